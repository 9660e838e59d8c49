// The second set of shared setting widgets: the row that opens an editor, a
// yes/no question, units and week start with their labels, the sample line of
// a typed client word, and a business's badge, colour swatches and icon editor.
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { ruDeclines } from '../../i18n/russian';
import { capitalize, clientWordVars } from '../../i18n/wordForms';
import { BUSINESS_COLORS } from '../../model/business/businesses';
import { BUSINESS_ICONS, type BusinessIcon } from '../../model/business/businessSetup';
import type { ClientWord } from '../../model/people/clientWords';
import { weekEndDay, weekOrder, type Weekday } from '../../model/schedule/dateKeys';
import { lightImpact, selectionTick } from '../../platform/frame/haptics';
import { appAlert } from '../alerts';
import { Segmented } from '../kit';
import { Ionicons, type IconName } from '../icons';
import { HAIRLINE, colors, dirIcon, mirrorInRtl, radius, space, textStart, themedStyles, type } from '../theme';
import { IconPhotoError, iconPhotoUri, pickIconPhoto } from './iconPhoto';
import { ChoiceRow } from './pieces';
import { a11yState } from '../a11yState';
import type { Units } from '../../i18n/units';

// ---- Rows and questions ----

export type SetRowProps = { label: string; value?: string; onPress: () => void; icon?: IconName; leading?: ReactNode; last?: boolean; invite?: string };

/**
 * The text takes one of three forms: an invite alone, a small label above a strong value, or the
 * label alone in the strong style. An empty `value` counts as missing, so the label does not
 * shrink to a caption above a blank line. `leading` takes the place of the icon when both are
 * given.
 */
export function SetRow({ label, value, onPress, icon, leading, last, invite }: SetRowProps) {
  // The accessibility label replaces the texts inside the Pressable for a screen reader, so it has
  // to carry the value as well: label 'Week' with value 'Monday' is spoken as 'Week, Monday'. With
  // an invite, label and value are left out here just as they are on screen.
  const spoken = invite ?? (value ? `${label}, ${value}` : label);
  return (
    <Pressable
      onPress={() => {
        // The tick comes before the callback, so the feedback does not wait for the work `onPress`
        // does.
        selectionTick();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      style={({ pressed }) => [styles.setRow, last ? null : styles.hairline, pressed ? styles.pressed : null]}
    >
      {leading ?? (icon ? <Ionicons name={dirIcon(icon)} size={22} color={colors.inkSoft} /> : null)}
      <View style={styles.texts}>
        {invite ? (
          <Text style={[styles.strong, styles.invite]} numberOfLines={2}>
            {invite}
          </Text>
        ) : value ? (
          <>
            <Text style={styles.caption} numberOfLines={2}>
              {label}
            </Text>
            <Text style={styles.strong} numberOfLines={2}>
              {value}
            </Text>
          </>
        ) : (
          <Text style={styles.strong} numberOfLines={2}>
            {label}
          </Text>
        )}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />
    </Pressable>
  );
}

/**
 * `value` has three states: true, false and undefined for a question not answered yet. Both
 * answers repeat the question in their spoken label, since 'Yes' alone would not tell a screen
 * reader user what is being answered.
 */
export function YesNo({ question, hint, value, onChange }: { question: string; hint?: string; value?: boolean; onChange: (yes: boolean) => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.yesNo}>
      <Text style={styles.strong}>{question}</Text>
      <View style={styles.pair} accessibilityRole="radiogroup">
        {([true, false] as const).map((answer) => {
          // The strict comparison keeps undefined apart from false: without an answer neither
          // button is marked, where a plain truth test would mark No.
          const on = value === answer;
          const text = t(answer ? 'choices.yes' : 'choices.no');
          return (
            <Pressable
              key={String(answer)}
              onPress={() => {
                lightImpact();
                onChange(answer);
              }}
              accessibilityRole="radio"
              {...a11yState({ checked: on })}
              accessibilityLabel={`${question} ${text}`}
              style={({ pressed }) => [styles.answer, on ? styles.answerOn : null, pressed ? styles.pressed : null]}
            >
              {on ? <Ionicons name="checkmark" size={18} color={colors.onTeal} /> : null}
              <Text style={on ? styles.answerTextOn : styles.answerText}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
      {hint ? <Text style={styles.small}>{hint}</Text> : null}
    </View>
  );
}

export function WordSample({ word }: { word: ClientWord }) {
  const { t, lang } = useI18n();
  // The sample needs a typed word with a singular that is more than spaces; the plural may still
  // be empty. This return has to stay below the hook call, because React expects the same hooks on
  // each render.
  if (word.id !== 'custom' || !(word.one ?? '').trim()) return null;
  const forms = clientWordVars(word, lang);
  // Shows the word twice, inside a translated phrase and then on its own, so the user can judge
  // the forms while typing.
  const sample = `${t('fix.add.clients', { ...forms })} · ${forms.Clients}`;
  // ruDeclines is asked for Russian only; when it answers false, a second line appears under the
  // sample. In other languages the first test already settles it.
  const asTyped = lang === 'ru' && !ruDeclines(word.one ?? '', word.many);
  return (
    <View style={styles.sample}>
      <Text style={styles.small}>{t('choices.word.sample', { sample })}</Text>
      {asTyped ? <Text style={styles.small}>{t('choices.word.asTyped')}</Text> : null}
    </View>
  );
}

// ---- Units and week ----

export function UnitsChoice({ value, onChange }: { value: Units; onChange: (units: Units) => void }) {
  // Both controls spread `value` before setting their own key, so the other unit survives: from `{
  // distance: 'mi', temperature: 'f' }`, choosing km sends `{ distance: 'km', temperature: 'f' }`.
  // Sending the changed key alone would lose the temperature.
  const { t } = useI18n();
  return (
    <View style={styles.units}>
      <Text style={styles.caption}>{t('choices.units.distance')}</Text>
      <Segmented
        options={[
          { value: 'mi', label: t('choices.units.mi') },
          { value: 'km', label: t('choices.units.km') },
        ]}
        value={value.distance}
        onChange={(distance) => onChange({ ...value, distance })}
      />
      <Text style={styles.caption}>{t('choices.units.temperature')}</Text>
      <Segmented
        options={[
          { value: 'f', label: t('choices.units.f') },
          { value: 'c', label: t('choices.units.c') },
        ]}
        value={value.temperature}
        onChange={(temperature) => onChange({ ...value, temperature })}
      />
    </View>
  );
}

/**
 * Returns a formatter instead of a finished string, so a caller runs the hook once and can then
 * label several values, also inside a loop or callback. Only 'km' and 'c' are tested for, so
 * anything missing falls back to miles and Fahrenheit: null gives mi with f, and `{ distance: 'km'
 * }` gives km with f.
 */
export function useUnitsLabel(): (units: Partial<Units> | null | undefined) => string {
  const { t, rtl } = useI18n();
  // "°F" keeps its order inside a right-to-left line only when isolated.
  const ltr = (text: string) => (rtl ? `\u2066${text}\u2069` : text);
  // The temperature alone is isolated, with the Unicode marks U+2066 and U+2069; the distance
  // label and the dot follow the direction of the line.
  return (units) =>
    `${t(units?.distance === 'km' ? 'choices.units.km' : 'choices.units.mi')} · ${ltr(t(units?.temperature === 'c' ? 'choices.units.c' : 'choices.units.f'))}`;
}

/**
 * The returned function names the first and last day of a week that begins on `start`. The cast to
 * Weekday checks nothing at run time, so `start` has to be a valid index into `weekdayLong`.
 */
export function useWeekLabel(): (start: number) => string {
  const { t, dates } = useI18n();
  return (start) => t('choices.week.range', { start: dates.weekdayLong[start], end: dates.weekdayLong[weekEndDay(start as Weekday)] });
}

/**
 * The rows come from `weekOrder(1)` whatever `value` is, so the list does not reorder itself when
 * another start is chosen. The day name is capitalized as a row title, while the range below it
 * uses the name as the language data has it.
 */
export function WeekStartChoice({ value, onChange }: { value: number; onChange: (start: Weekday) => void }) {
  const { dates } = useI18n();
  // Called once up here because hooks must not run inside the map callback; the rows share the
  // function it returns.
  const label = useWeekLabel();
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      {weekOrder(1).map((day) => (
        <ChoiceRow key={day} label={capitalize(dates.weekdayLong[day])} detail={label(day)} selected={value === day} onPress={() => onChange(day)} />
      ))}
    </View>
  );
}

// ---- Business icon pieces ----

const FALLBACK_GLYPH = 'briefcase-outline';

/**
 * Draws a photo when there is one that can be shown, otherwise a glyph in the same circle. A null
 * icon and a photo that cannot be drawn both end at the fallback glyph, so the badge does not stay
 * blank.
 */
export function BusinessBadge({ icon, color, size = 44 }: { icon: BusinessIcon | null | undefined; color: string; size?: number }) {
  // Holds the uri that failed, not a plain flag: after one photo fails, a different uri no longer
  // matches and gets its own attempt. The same uri stays on the fallback until the badge is
  // mounted anew.
  const [failed, setFailed] = useState<string | null>(null);
  // Undefined in three cases: the icon is no photo, its uri has already failed, or iconPhotoUri
  // gives nothing for it.
  const photo = icon?.kind === 'photo' && icon.uri !== failed ? iconPhotoUri(icon.uri) : undefined;
  const glyph = icon?.kind === 'glyph' ? icon.name : FALLBACK_GLYPH;
  // The 2 point border lies inside the given size, so the photo is 4 smaller: size 44 holds a 40
  // point image with radius 20, or a glyph of 22. For the 84 point preview in the editor that
  // makes 80 and 42.
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2, borderColor: color }]}
      testID="business-badge"
    >
      {photo && icon?.kind === 'photo' ? (
        <Image
          source={{ uri: photo }}
          onError={() => setFailed(icon.uri)}
          resizeMode="cover"
          style={{ width: size - 4, height: size - 4, borderRadius: (size - 4) / 2 }}
          testID="business-badge-photo"
        />
      ) : (
        <Ionicons name={glyph as IconName} size={Math.round(size / 2)} color={colors.ink} />
      )}
    </View>
  );
}

/**
 * A swatch is marked when its string equals `value` exactly, so a colour outside the list, or the
 * same one in other letter case, marks none. The colours also serve as React keys and therefore
 * have to be unique.
 */
export function ColorSwatches({ value, onChange }: { value: string; onChange: (color: string) => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup">
      {BUSINESS_COLORS.map((color, i) => {
        const on = value === color;
        // The ring is 3 wide even when transparent, so marking a swatch moves nothing: 40 plus
        // twice 3 padding and twice 3 border is 52 in both states. The spoken name is the position
        // counted from 1, as a hex value would mean little when read aloud.
        return (
          <Pressable
            key={color}
            onPress={() => {
              lightImpact();
              onChange(color);
            }}
            accessibilityRole="radio"
            {...a11yState({ checked: on })}
            accessibilityLabel={t('setup.biz.colorN', { n: i + 1 })}
            style={[styles.swatchRing, on ? { borderColor: color } : null]}
          >
            <View style={[styles.swatch, { backgroundColor: color }]}>{on ? <Ionicons name="checkmark" size={20} color="#FFFFFF" /> : null}</View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Keeps no draft: a chosen glyph, photo or colour goes straight to the parent, and the preview
 * badge follows once the parent passes the new values back.
 */
export function IconAndColor({
  icon,
  color,
  onIcon,
  onColor,
}: {
  icon: BusinessIcon;
  color: string;
  onIcon: (icon: BusinessIcon) => void;
  onColor: (color: string) => void;
}) {
  const { t } = useI18n();
  // Only tells assistive technology that a pick is running; the ref below is what blocks a second
  // one.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while a state change shows up with the next render. Two quick taps
  // could both still see `busy` as false and open the picker twice.
  const picking = useRef(false);
  const pickPhoto = async () => {
    if (picking.current) return;
    picking.current = true;
    setBusy(true);
    try {
      const picked = await pickIconPhoto();
      // An empty result leaves the current icon in place and raises no alert.
      if (picked) onIcon(picked);
    } catch (error) {
      // Refused access gets its own message; any other error gets the general one. That includes
      // an error thrown by `onIcon`, since it is called inside the same try.
      if (error instanceof IconPhotoError && error.reason === 'denied') appAlert(t('choices.icon.noAccess.title'), t('choices.icon.noAccess.body'));
      else appAlert(t('choices.icon.failed.title'), t('choices.icon.failed.body'));
    } finally {
      // Runs after a pick, an empty result and an error alike. Without the reset, one failed
      // attempt would leave the photo row dead until the editor is mounted again.
      picking.current = false;
      setBusy(false);
    }
  };
  const isPhoto = icon.kind === 'photo';
  return (
    <View style={styles.editor}>
      <View style={styles.center}>
        <BusinessBadge icon={icon} color={color} size={84} />
      </View>
      <Text style={styles.caption}>{t('choices.icon.pick')}</Text>
      <View style={styles.wrap} accessibilityRole="radiogroup">
        {BUSINESS_ICONS.map((name, i) => {
          // Testing the kind first lets the type checker allow `icon.name`, and it leaves all
          // cells unmarked while a photo is in use.
          const on = icon.kind === 'glyph' && icon.name === name;
          return (
            <Pressable
              key={name}
              onPress={() => {
                lightImpact();
                // Replaces the whole icon value, so the uri of an earlier photo is not carried
                // along.
                onIcon({ kind: 'glyph', name });
              }}
              accessibilityRole="radio"
              {...a11yState({ checked: on })}
              accessibilityLabel={t('choices.icon.n', { n: i + 1 })}
              style={({ pressed }) => [styles.cell, on ? styles.cellOn : null, pressed ? styles.pressed : null]}
            >
              <Ionicons name={name as IconName} size={24} color={on ? colors.onTeal : colors.ink} />
            </Pressable>
          );
        })}
      </View>
      <Pressable
        onPress={() => void pickPhoto()}
        accessibilityRole="button"
        {...a11yState({ busy })}
        accessibilityLabel={isPhoto ? `${t('choices.icon.photoChange')}, ${t('choices.icon.photoOn')}` : t('choices.icon.photo')}
        style={({ pressed }) => [styles.photoRow, pressed ? styles.pressed : null]}
        testID="icon-photo-row"
      >
        <Ionicons name="image-outline" size={22} color={colors.inkSoft} />
        <View style={styles.texts}>
          <Text style={styles.strong}>{t(isPhoto ? 'choices.icon.photoChange' : 'choices.icon.photo')}</Text>
          {isPhoto ? <Text style={styles.small}>{t('choices.icon.photoOn')}</Text> : null}
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />
      </Pressable>
      <Text style={styles.caption}>{t('setup.biz.color')}</Text>
      <ColorSwatches value={color} onChange={onColor} />
    </View>
  );
}

/**
 * The marked variants `answerOn` and `cellOn` change colours alone and stand after the base style
 * in the arrays, so they win without altering any size. `overflow: 'hidden'` on the badge clips
 * its content to the circle.
 */
const styles = themedStyles(() => ({
  setRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56, paddingVertical: space.md },
  hairline: { borderBottomWidth: HAIRLINE, borderBottomColor: colors.line },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  strong: { ...type.bodyStrong, textAlign: textStart },
  invite: { color: colors.teal },
  caption: { ...type.caption, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  yesNo: { gap: space.sm },
  pair: { flexDirection: 'row' as const, gap: space.md },
  answer: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: space.xs,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  answerOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  answerText: { ...type.bodyStrong },
  answerTextOn: { ...type.bodyStrong, color: colors.onTeal },
  sample: { gap: 2 },
  units: { gap: space.sm },
  group: { gap: space.sm },
  badge: { alignItems: 'center' as const, justifyContent: 'center' as const, borderWidth: 2, backgroundColor: colors.surface, overflow: 'hidden' as const },
  wrap: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  swatchRing: { padding: 3, borderRadius: 28, borderWidth: 3, borderColor: 'transparent' },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center' as const, justifyContent: 'center' as const },
  editor: { gap: space.md },
  center: { alignItems: 'center' as const },
  cell: {
    width: 48,
    height: 48,
    borderRadius: radius.xl,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  cellOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  photoRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56, paddingVertical: space.sm },
}));
