import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Lang } from '../i18n/languages';
import { newPlan, type VisitPlan } from '../model/schedule/plans';
import { ClientLanguageRow } from './ClientLanguageRow';
import { ImportPlanRow } from './ImportPlanRow';
import { withProviders } from './testing';

const sheetButtons = () => within(screen.getByTestId('action-sheet')).getAllByRole('button');

describe('ClientLanguageRow', () => {
  test('in Spanish the first choice is the app’s own language, named in Spanish; a pick hands back the code', () => {
    const picked: (Lang | undefined)[] = [];
    render(<ClientLanguageRow value={undefined} onChange={(v) => picked.push(v)} />, { wrapper: withProviders('es') });
    const row = screen.getByRole('button', { name: /^Idioma|^Language/ });
    expect(row.props.accessibilityLabel).toMatch(/: Igual que la app \(Español\)$/);
    fireEvent.press(row);
    const texts = sheetButtons().map((b) => within(b).queryAllByText(/\p{L}/u)[0]?.props.children);
    expect(texts.slice(0, 8)).toEqual(['Igual que la app (Español)', 'English', 'Español', 'العربية', 'Русский', 'اردو', '简体中文', '繁體中文']);
    expect(sheetButtons()[0].props.accessibilityState.selected).toBe(true);
    fireEvent.press(sheetButtons()[4]);
    expect(picked).toEqual(['ru']);
  });

  test('a chosen language is its own name, marked in the sheet; the app choice hands back nothing', () => {
    const picked: (Lang | undefined)[] = [];
    render(<ClientLanguageRow value="zh-Hant" title="Texts in" onChange={(v) => picked.push(v)} />, { wrapper: withProviders('en') });
    fireEvent.press(screen.getByRole('button', { name: 'Texts in: 繁體中文' }));
    expect(sheetButtons()[7].props.accessibilityState.selected).toBe(true);
    expect(sheetButtons()[0].props.accessibilityState.selected).toBe(false);
    fireEvent.press(sheetButtons()[0]);
    expect(picked).toEqual([undefined]);
  });
});

describe('ImportPlanRow', () => {
  // 2025-03-05 is a Wednesday.
  const TODAY = '2025-03-05';
  // A row's first text is its label (a selected row also draws a check mark glyph).
  const labels = () => sheetButtons().map((b) => within(b).queryAllByText(/\p{L}/u)[0]?.props.children);

  function mount(value: string, usual: VisitPlan | undefined, onChange = jest.fn()) {
    render(<ImportPlanRow value={value} usual={usual} today={TODAY} title="Visit plan" onChange={onChange} />, { wrapper: withProviders('en') });
    return onChange;
  }

  test('with no usual plan "usual" reads As needed and "none" is not offered', () => {
    const onChange = mount('usual', undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Visit plan: As needed (usual)' }));
    expect(labels()).toEqual([
      'As needed (usual)',
      'Just once',
      'Once a week',
      '2× a week',
      '3× a week',
      'Daily (every work day)',
      'Every 2 weeks',
      'Every 3 weeks',
      'Same weekday (every Wednesday)',
      'Close',
    ]);
    fireEvent.press(sheetButtons()[7]);
    expect(onChange).toHaveBeenCalledWith('every3');
  });

  test('a usual plan of once a week drops "Once a week" and keeps the same weekday', () => {
    mount('w2', newPlan('2024-01-01'));
    fireEvent.press(screen.getByRole('button', { name: 'Visit plan: 2× a week' }));
    const shown = labels();
    expect(shown).not.toContain('Once a week');
    expect(shown).toContain('Same weekday (every Wednesday)');
    expect(shown[0]).toMatch(/\(usual\)$/);
    expect(sheetButtons().filter((b) => b.props.accessibilityState?.selected)).toHaveLength(1);
  });

  test('a value that is not offered still shows its label, and no action is selected', () => {
    mount('w2', newPlan('2024-01-01', { perWeek: 2 }));
    fireEvent.press(screen.getByRole('button', { name: 'Visit plan: 2× a week' }));
    expect(labels()).not.toContain('2× a week');
    expect(sheetButtons().some((b) => b.props.accessibilityState?.selected)).toBe(false);
  });
});
