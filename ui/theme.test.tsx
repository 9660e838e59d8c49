import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Lang } from '../i18n/languages';
import * as theme from './theme';

let mockPhoneScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockPhoneScheme,
}));
let mockRtl = false;
jest.mock('../platform/frame/layoutDirection', () => ({ layoutIsRtl: () => mockRtl }));

const { colors, font, type, typeFor, ThemeProvider, activeScheme, activeLanguage, capsLabel, themedStyles } = theme;

function setTheme(appearance: string | undefined, language?: Lang) {
  render(<ThemeProvider appearance={appearance} language={language} />);
}

describe('before the provider first renders', () => {
  test('live tokens read the light palette and the English faces', () => {
    expect(colors.ink).toBe('#151714');
    expect(font.regular).toBe('PlusJakartaSans-Regular');
    expect(type.heading.fontFamily).toBe('Quicksand-SemiBold');
    expect(activeScheme()).toBe('light');
    expect(activeLanguage()).toBe('en');
  });
});

describe('ThemeProvider', () => {
  test.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    [undefined, 'dark', 'dark'],
    ['sepia', 'dark', 'dark'],
    ['sepia', 'light', 'light'],
  ] as const)('appearance %s with the phone %s gives %s', (appearance, phone, want) => {
    mockPhoneScheme = phone;
    setTheme(appearance, 'ru');
    expect(activeScheme()).toBe(want);
    expect(activeLanguage()).toBe('ru');
  });

  test('children of the same render already read the new values, and useScheme follows', () => {
    mockPhoneScheme = null;
    const seen: string[] = [];
    function Probe() {
      const scheme = theme.useScheme();
      seen.push(`${scheme}/${colors.ink}/${font.regular}`);
      return <Text>{scheme}</Text>;
    }
    const view = render(
      <ThemeProvider appearance="dark" language="ar">
        <Probe />
      </ThemeProvider>,
    );
    view.rerender(
      <ThemeProvider appearance="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toEqual(['dark/#F7F1E8/NotoSansArabic-Regular', 'light/#151714/PlusJakartaSans-Regular']);
    expect(activeLanguage()).toBe('en');
  });

  test('useScheme outside any provider is light', () => {
    let got = '';
    function Probe() {
      got = theme.useScheme();
      return null;
    }
    render(<Probe />);
    expect(got).toBe('light');
  });
});

describe('type per script', () => {
  const ROLES = ['display', 'title', 'heading', 'name', 'body', 'bodyStrong', 'small', 'smallStrong', 'caption', 'label', 'section'] as const;
  // size/line height per role, in the order of ROLES
  const SCALE: Record<string, string[]> = {
    en: ['36/44', '28/36', '21/28', '19/26', '17/24', '17/24', '15/21', '15/21', '13/18', '12/16', '18/24'],
    ru: ['36/46', '28/37', '21/29', '19/27', '17/25', '17/25', '15/22', '15/22', '13/19', '12/17', '18/25'],
    ar: ['34/53', '27/42', '20/31', '18/28', '17/29', '17/29', '15/26', '15/26', '13/22', '13/21', '18/29'],
    ur: ['29/59', '22/45', '17/35', '15/31', '17/29', '17/29', '15/26', '15/26', '13/22', '13/21', '18/29'],
    'zh-Hans': ['36/49', '28/40', '21/31', '19/29', '17/27', '17/27', '15/24', '15/24', '13/20', '13/19', '18/27'],
  };
  const cases = (['en', 'es', 'ru', 'ar', 'ur', 'zh-Hans', 'zh-Hant'] as Lang[]).map((lang) => [lang] as const);

  test.each(cases)('%s: sizes and line heights of every role', (lang) => {
    const scale = SCALE[lang === 'es' ? 'en' : lang === 'zh-Hant' ? 'zh-Hans' : lang];
    const record = typeFor(lang);
    expect(ROLES.map((r) => `${record[r].fontSize}/${record[r].lineHeight}`)).toEqual(scale);
    expect(record.button).toMatchObject({ fontSize: 17 });
    expect(record.button.lineHeight).toBeUndefined();
    expect(record.number.fontVariant).toEqual(['tabular-nums']);
  });

  test.each([
    ['ar', 'label', 'NotoSansArabic-SemiBold'],
    ['ur', 'heading', 'NotoNastaliqUrdu-Medium'],
    ['ur', 'body', 'NotoSansArabic-Regular'],
    ['zh-Hans', 'body', 'PlusJakartaSans-Regular'],
    ['zh-Hant', 'title', 'sans-serif-medium'],
    ['ru', 'display', 'Nunito-Medium'],
    ['es', 'caption', 'PlusJakartaSans-Medium'],
  ] as const)('%s %s is drawn in %s', (lang, role, family) => {
    expect(typeFor(lang)[role].fontFamily).toBe(family);
  });

  test('scripts without tracking drop letter spacing but keep upper case', () => {
    expect(typeFor('ar').label.letterSpacing).toBeUndefined();
    expect(typeFor('ar').label.textTransform).toBe('uppercase');
    expect(typeFor('zh-Hans').display.letterSpacing).toBeUndefined();
    expect(typeFor('ru').label.letterSpacing).toBe(1);
  });

  test('one cached record gives the colour of the scheme in force', () => {
    const body = typeFor('en').body;
    setTheme('light');
    expect(body.color).toBe('#151714');
    setTheme('dark');
    expect(body.color).toBe('#F7F1E8');
    expect(typeFor('en').body).toBe(body);
    expect(typeFor('en').button.color).toBeUndefined();
  });

  test('type follows the active language', () => {
    setTheme('light', 'ur');
    expect(type.heading).toBe(typeFor('ur').heading);
    setTheme('light', 'en');
    expect(type.heading).toBe(typeFor('en').heading);
  });
});

describe('font', () => {
  test.each(['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as Lang[])('%s: serif is heading', (lang) => {
    setTheme('light', lang);
    expect(font.serif).toBe(font.heading);
    expect(theme.serifFamily()).toBe(theme.headingFamily());
  });

  test('bold is the SemiBold face and extrabold the Bold face', () => {
    setTheme('light', 'en');
    expect(font.bold).toBe('PlusJakartaSans-SemiBold');
    expect(font.extrabold).toBe('PlusJakartaSans-Bold');
    setTheme('light', 'ru');
    expect(font.extrabold).toBe('Nunito-Bold');
    expect(font.display).toBe('Nunito-Medium');
  });

  test('headingFor falls back to the Latin cut and treats serif as heading', () => {
    expect(theme.headingFor('es', 'display')).toBe('Quicksand-Medium');
    expect(theme.headingFor('ar', 'serif')).toBe('NotoSansArabic-SemiBold');
    expect(theme.headingFor('zh-Hans', 'heading')).toBe('sans-serif-medium');
  });

  test('capsLabel tracks only where the script does', () => {
    setTheme('light', 'ru');
    expect(capsLabel()).toEqual({ letterSpacing: 0.6, textTransform: 'uppercase' });
    setTheme('light', 'ar');
    expect(capsLabel()).toEqual({});
  });
});

describe('shadow', () => {
  test('colour and opacity follow the scheme', () => {
    setTheme('light');
    expect([theme.shadow.shadowColor, theme.shadow.shadowOpacity]).toEqual(['#151714', 0.08]);
    setTheme('dark');
    expect([theme.shadow.shadowColor, theme.shadow.shadowOpacity]).toEqual(['#000000', 0.5]);
  });
});

describe('themedStyles', () => {
  test('builds once per scheme and language and reads the tokens of that moment', () => {
    const factory = jest.fn(() => ({ box: { backgroundColor: colors.bg }, text: { ...type.body } }));
    const styles = themedStyles(factory);
    expect(factory).not.toHaveBeenCalled();
    setTheme('light', 'en');
    expect(styles.box.backgroundColor).toBe('#FAF2EA');
    setTheme('dark', 'en');
    expect(styles.box.backgroundColor).toBe('#181A17');
    expect(styles.text.color).toBe('#F7F1E8');
    setTheme('light', 'en');
    expect(styles.box.backgroundColor).toBe('#FAF2EA');
    expect(styles.text.color).toBe('#151714');
    expect(factory).toHaveBeenCalledTimes(2);
    setTheme('light', 'ar');
    expect(styles.text.fontFamily).toBe('NotoSansArabic-Regular');
    expect(factory).toHaveBeenCalledTimes(3);
  });

  test('each style is made a sheet style when first read, once, and the others not before they are', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    try {
      const styles = themedStyles(() => ({ a: { flex: 1 }, b: { flex: 2 }, c: { flex: 3 } }));
      setTheme('light', 'en');
      expect(styles.a.flex).toBe(1);
      expect(styles.a).toBe(styles.a);
      expect(create.mock.calls).toEqual([[{ a: { flex: 1 } }]]);
      expect({ ...styles }).toEqual({ a: { flex: 1 }, b: { flex: 2 }, c: { flex: 3 } });
      expect(create.mock.calls.map(([sheet]) => Object.keys(sheet))).toEqual([['a'], ['b'], ['c']]);
    } finally {
      create.mockRestore();
    }
  });

  test('keys and membership come from the current sheet', () => {
    const styles = themedStyles(() => ({ a: { flex: 1 }, b: { flex: 2 } }));
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    expect('a' in styles).toBe(true);
    expect('c' in styles).toBe(false);
  });
});

describe('right to left', () => {
  function loadTheme(rtl: boolean): typeof theme {
    let mod!: typeof theme;
    mockRtl = rtl;
    jest.isolateModules(() => {
      mod = require('./theme');
    });
    mockRtl = false;
    return mod;
  }

  test.each([
    [true, 'chevron-forward', 'chevron-back'],
    [true, 'arrow-redo-outline', 'arrow-undo-outline'],
    [true, 'return-up-forward', 'return-up-back'],
    [true, 'close', 'close'],
    [false, 'chevron-forward', 'chevron-forward'],
    [false, 'close', 'close'],
  ])('rtl %s: dirIcon(%s) is %s', (rtl, name, want) => {
    expect(loadTheme(rtl).dirIcon(name)).toBe(want);
  });

  test('start, end and mirroring follow the layout', () => {
    const rtl = loadTheme(true);
    expect([rtl.RTL, rtl.textStart, rtl.textEnd, rtl.mirrorInRtl]).toEqual([true, 'right', 'left', { transform: [{ scaleX: -1 }] }]);
    const ltr = loadTheme(false);
    expect([ltr.RTL, ltr.textStart, ltr.textEnd, ltr.mirrorInRtl]).toEqual([false, 'left', 'right', undefined]);
  });
});
