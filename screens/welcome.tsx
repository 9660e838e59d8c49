// The first-run setup: hello, the kind of work, and the review of every choice
// made for the user, each row opening its editor sheet. "Start planning" writes
// the first real settings in one action and opens the Schedule tab; the step
// and the values are kept in a saved draft until then.
import { Redirect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useStore } from '../core/store/store';
import { ltr } from '../i18n/appLanguage';
import { LANG_NAMES, deviceLocale } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { capitalize, clientWordVars } from '../i18n/wordForms';
import { kindLabelKey } from '../model/businesses';
import { draftsToBusinesses, newBusinessDraft, sameAsFirst, wordMissing, withInvoices } from '../model/businessSetup';
import { newId } from '../model/ids';
import { GROUP_ICON, PRESET_GROUPS, presetFor, presetsIn, searchPresets, typedKindName, type BusinessPreset } from '../model/presets';
import { onHardwareBack } from '../platform/backButton';
import { selectionTick } from '../platform/haptics';
import type { PlaceSettings } from '../route/dayPlaces';
import { pendingStartPlace, savePlaces, withStartPlace } from '../route/placesEditor';
import { StartPlaceRow } from '../route/PlacesEditor';
import { SetupSheets, type SetupEditor } from '../growth/SetupSheets';
import { SETUP_LAST_STEP, restoreSetup, setupBackStep, setupDraftText, useSetupDraft, type SetupValues } from '../growth/setupDraft';
import { chooseKind, defaultBusinessName, finishSettings, followLanguage, hoursRangeText, initialSetupValues } from '../growth/setupValues';
import { kindWordsOf } from '../settings/kindWords';
import { KindSearchBox } from '../settings/KindSearchBox';
import { directionsChoice, navAppName, type DirectionsMode } from '../settings/pieces';
import { workDaysSummary } from '../settings/workDaysSummary';
import { BusinessBadge, SetRow, YesNo, useUnitsLabel } from '../settings/widgets';
import { AppHeader } from '../ui/AppHeader';
import { appAlert } from '../ui/alerts';
import { BrandPattern } from '../ui/brand';
import { Button, IconButton } from '../ui/Button';
import { Ionicons, type IconName } from '../ui/icons';
import { useSystemInsets } from '../ui/insets';
import { BottomAction } from '../ui/kit';
import { HAIRLINE, colors, mirrorInRtl, radius, space, textStart, themedStyles, type } from '../ui/theme';

const SEARCH_MIN = 2;
const KIND_PICKER_DELAY_MS = 400;
const BRING_IN_DELAY_MS = 600;

export default function Welcome() {
  const { state, dispatch } = useStore();
  const { t, lang, dates } = useI18n();
  const router = useRouter();
  const insets = useSystemInsets();
  const unitsLabel = useUnitsLabel();
  const locale = deviceLocale();
  const settings = state.settings as unknown as PlaceSettings & Record<string, unknown>;
  const termsAccepted = !!state.termsAcceptedAt;

  const [initial] = useState(() => ({ step: termsAccepted ? 1 : 0, values: initialSetupValues(settings, lang, locale, t) }));
  const [step, setStep] = useState(initial.step);
  const [values, setValues] = useState<SetupValues>(initial.values);
  const [group, setGroup] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [editor, setEditor] = useState<SetupEditor>(null);
  const [more, setMore] = useState(false);
  const [busy, setBusy] = useState(false);
  // The bottom strip lies over the scrolling steps: the last row needs that much room under it.
  const [bottomHeight, setBottomHeight] = useState(0);
  const busyRef = useRef(false);
  const bringIn = useRef(false);
  // Set once finish has sent its action: the screen leaves by itself then.
  const finished = useRef(false);
  const latest = useRef({ values, settings, lang });
  latest.current = { values, settings, lang };
  const change = useCallback((edit: (v: SetupValues) => SetupValues) => setValues(edit), []);

  const draft = useSetupDraft(setupDraftText(step, values), state.onboarded, (record) => {
    const restored = restoreSetup(initial, record, !!state.termsAcceptedAt);
    setStep(restored.step);
    setValues(restored.values);
  });

  // Untouched work days and week start follow the language; untouched directions follow the setting.
  const shownLang = useRef(lang);
  useEffect(() => {
    if (shownLang.current === lang) return;
    shownLang.current = lang;
    setValues((v) => followLanguage(v, latest.current.settings, lang, locale));
  }, [lang, locale]);
  const storedDirections = settings.directions as DirectionsMode | undefined;
  useEffect(() => {
    setValues((v) => (v.directionsTouched || v.directions === directionsChoice(storedDirections) ? v : { ...v, directions: directionsChoice(storedDirections) }));
  }, [storedDirections]);

  const goBack = useCallback((): boolean => {
    if (step === 0) return false;
    if (step === 1 && group) setGroup(null);
    else setStep(setupBackStep(step) ?? 0);
    return true;
  }, [step, group]);
  useEffect(() => onHardwareBack(goBack), [goBack]);

  const pickKind = (index: number, kind: string) => setValues((v) => chooseKind(v, index, kind, lang, locale));

  const onKindRow = (kind: string) => {
    selectionTick();
    pickKind(0, kind);
    setGroup(null);
    setQuery('');
    setStep(2);
  };
  const onTyped = (typed: string) => {
    selectionTick();
    setValues((v) => {
      const next = chooseKind(v, 0, 'other', lang, locale);
      return typed ? { ...next, drafts: next.drafts.map((d, i) => (i === 0 ? { ...d, name: typed } : d)) } : next;
    });
    setGroup(null);
    setQuery('');
    setStep(2);
  };

  const finish = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const here = await pendingStartPlace();
      let places = latest.current.values.places;
      if (here) {
        places = withStartPlace(places, here);
        const withHere = places;
        setValues((v) => ({ ...v, places: withHere }));
      }
      const v = { ...latest.current.values, places };
      const { patch, found } = await savePlaces(places, latest.current.settings);
      const stored = draftsToBusinesses(v.drafts, (d) => defaultBusinessName(d, t));
      finished.current = true;
      dispatch({ type: 'finishOnboarding', settings: finishSettings(v, patch, stored) as never });
      draft.discard();
      router.replace('/');
      if (bringIn.current) setTimeout(() => router.push('/bring-in'), BRING_IN_DELAY_MS);
      if (!found) appAlert(t('setup.place.notFoundTitle'), t('setup.place.notFoundBody'));
    } catch {
      // Nothing was sent: the review stays and the button works again.
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const next = () => {
    if (busyRef.current) return;
    if (step === 0 && !state.termsAcceptedAt) dispatch({ type: 'acceptTerms' });
    if (step < SETUP_LAST_STEP) {
      setStep(step + 1);
      return;
    }
    // The alert first, its sheet once it is closed: one layer over the screen at a time.
    const thenOpen = (title: string, body: string, sheet: SetupEditor) => {
      const open = () => setEditor(sheet);
      appAlert(title, body, [{ text: t('action.ok'), onPress: open }], { onDismiss: open });
    };
    const missing = values.drafts.findIndex((d) => wordMissing(d.word));
    if (missing >= 0) {
      thenOpen(t('setup.word.needed.title'), t('setup.word.needed.body'), { sheet: 'word', index: missing });
      return;
    }
    if (values.workDays.length === 0) {
      thenOpen(t('setup.day.needDays.title'), t('setup.day.needDays.body'), { sheet: 'hours' });
      return;
    }
    void finish();
  };

  const colorsInUse = () => latest.current.values.drafts.map((d) => d.color);
  const addSame = () => {
    setValues((v) => (v.drafts[0] ? { ...v, drafts: [...v.drafts, sameAsFirst(v.drafts[0], newId('biz'), v.drafts.map((d) => d.color))] } : v));
    setEditor(null);
  };
  const addOwnKind = () => {
    const index = latest.current.values.drafts.length;
    const added = newBusinessDraft(newId('biz'), colorsInUse(), lang, locale);
    setValues((v) => ({ ...v, drafts: [...v.drafts, added] }));
    setEditor(null);
    setTimeout(() => setEditor({ sheet: 'kind', index }), KIND_PICKER_DELAY_MS);
  };

  const main = values.drafts[0];
  const mainKind = main?.kind ?? 'other';
  const expanded = more || values.drafts.length > 1;
  const labelOf = (p: BusinessPreset) => t(kindLabelKey(p.id));

  let content: React.ReactNode;
  let bottom: React.ReactNode;
  if (step === 0) {
    content = (
      <View style={styles.hello}>
        <Text style={styles.display} accessibilityRole="header">
          {t('setup.hello.title')}
        </Text>
        <Text style={styles.lead}>{t('setup.hello.body')}</Text>
        <Pressable
          onPress={() => setEditor({ sheet: 'language' })}
          accessibilityRole="button"
          style={({ pressed }) => [styles.language, pressed ? styles.pressed : null]}
        >
          <Ionicons name="globe-outline" size={22} color={colors.ink} />
          <Text style={styles.languageText}>{t('join.hello.language', { language: LANG_NAMES[lang] })}</Text>
          <Ionicons name="chevron-down" size={18} color={colors.inkSoft} />
        </Pressable>
      </View>
    );
    bottom = (
      <>
        <Text style={styles.terms}>
          {t('setup.terms.byContinuing')}{' '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => router.push('/terms')}>
            {t('setup.terms.link')}
          </Text>
        </Text>
        <Button label={t('setup.hello.start')} size="big" onPress={next} />
      </>
    );
  } else if (step === 1) {
    const trimmed = query.trim();
    const found = !group && trimmed.length >= SEARCH_MIN ? searchPresets(trimmed, labelOf, (p) => kindWordsOf(p.id, lang)) : [];
    const kindRow = (p: BusinessPreset) => {
      const on = p.id === mainKind && p.id !== 'other';
      return (
        <Pressable
          key={p.id}
          onPress={() => onKindRow(p.id)}
          accessibilityRole="radio"
          accessibilityState={{ checked: on }}
          accessibilityLabel={labelOf(p)}
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        >
          <Ionicons name={(p.id === 'other' ? 'briefcase-outline' : p.icon) as IconName} size={24} color={colors.inkSoft} />
          <Text style={styles.rowText} numberOfLines={2}>
            {labelOf(p)}
          </Text>
          {on ? <Ionicons name="checkmark" size={22} color={colors.teal} /> : <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />}
        </Pressable>
      );
    };
    let list: React.ReactNode;
    if (group) list = presetsIn(group).map(kindRow);
    else if (trimmed.length >= SEARCH_MIN && found.length > 0) list = found.map(kindRow);
    else if (trimmed.length >= SEARCH_MIN) {
      const typed = typedKindName(trimmed);
      list = (
        <Pressable onPress={() => onTyped(typed)} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
          <Ionicons name="create-outline" size={24} color={colors.inkSoft} />
          <View style={styles.rowTexts}>
            <Text style={styles.rowText}>{t('fix.kind.useTyped', { typed })}</Text>
            <Text style={styles.small}>{t('fix.kind.useTypedHint')}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />
        </Pressable>
      );
    } else {
      const mainPreset = mainKind !== 'other' ? presetFor(mainKind) : undefined;
      list = PRESET_GROUPS.map((g) => {
        const current = mainPreset && presetsIn(g).some((p) => p.id === mainPreset.id) ? labelOf(mainPreset) : undefined;
        return (
          <Pressable
            key={g}
            onPress={() => {
              selectionTick();
              setGroup(g);
            }}
            accessibilityRole="button"
            accessibilityLabel={current ? `${t(`setup.group.${g}`)}, ${current}` : t(`setup.group.${g}`)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Ionicons name={GROUP_ICON[g] as IconName} size={24} color={colors.inkSoft} />
            <View style={styles.rowTexts}>
              <Text style={styles.rowText}>{t(`setup.group.${g}`)}</Text>
              {current ? <Text style={styles.accent}>{current}</Text> : null}
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />
          </Pressable>
        );
      });
    }
    content = (
      <View style={styles.stepBody}>
        <Text style={styles.title} accessibilityRole="header">
          {group ? t(`setup.group.${group}`) : t('choices.kind.title')}
        </Text>
        {group ? null : <Text style={styles.lead}>{t('choices.kind.body')}</Text>}
        {group ? null : (
          <KindSearchBox value={query} onChange={setQuery} />
        )}
        <View style={styles.list} accessibilityRole={group || found.length ? 'radiogroup' : undefined}>
          {list}
        </View>
      </View>
    );
    bottom =
      mainKind !== 'other' ? (
        <Button label={t('action.continue')} size="big" onPress={next} />
      ) : (
        <Button label={t('choices.kind.other')} size="big" variant="secondary" onPress={() => onKindRow('other')} />
      );
  } else {
    const several = values.drafts.length > 1;
    const hours = `${workDaysSummary(values.workDays, t, dates)} · ${hoursRangeText(values.dayStart, values.dayEnd, dates.time, ltr)}`;
    content = (
      <View style={styles.stepBody}>
        <Text style={styles.title} accessibilityRole="header">
          {t('choices.review.title')}
        </Text>
        <Text style={styles.lead}>{t('choices.review.body')}</Text>
        {values.drafts.map((d, index) => {
          const heading = d.name.trim() || (several ? t('setup.biz.numbered', { n: index + 1 }) : t('setup.biz.one'));
          const kindText = d.kind === 'other' ? t('setup.type.other') : t(kindLabelKey(d.kind));
          const length = index === 0 && values.lengthMode === 'ask' ? t('setup.length.askShort') : dates.duration(d.durationMin);
          return (
            <View key={d.id} style={styles.section} testID={`setup-business-${index}`}>
              <View style={styles.sectionHead}>
                <BusinessBadge icon={d.icon} color={d.color} size={40} />
                <Text style={styles.heading} accessibilityRole="header" numberOfLines={2}>
                  {heading}
                </Text>
                {index > 0 ? (
                  <IconButton
                    icon="trash-outline"
                    label={t('setup.biz.remove')}
                    tone="plain"
                    onPress={() => setValues((v) => ({ ...v, drafts: v.drafts.filter((_, i) => i !== index) }))}
                  />
                ) : null}
              </View>
              <View style={styles.card}>
                <SetRow label={t('choices.row.kind')} value={kindText} onPress={() => setEditor({ sheet: 'kind', index })} />
                <SetRow
                  label={t('fix.biz.nameRow')}
                  value={d.name.trim() || undefined}
                  invite={d.name.trim() ? undefined : t('join.biz.add')}
                  onPress={() => setEditor({ sheet: 'name', index })}
                />
                {expanded ? <SetRow label={t('choices.row.icon')} onPress={() => setEditor({ sheet: 'icon', index })} /> : null}
                <SetRow label={t('choices.row.length')} value={length} onPress={() => setEditor({ sheet: 'length', index })} last={!expanded && index > 0} />
                {index === 0 ? <SetRow label={t('choices.row.hours')} value={hours} onPress={() => setEditor({ sheet: 'hours' })} last={!expanded} /> : null}
                {expanded ? (
                  <SetRow
                    label={t('choices.row.word')}
                    value={capitalize(clientWordVars(d.word, lang).Clients)}
                    onPress={() => setEditor({ sheet: 'word', index })}
                    last
                  />
                ) : null}
              </View>
              <YesNo
                question={t('choices.invoices.ask')}
                hint={t('choices.invoices.hint')}
                value={d.invoices}
                onChange={(yes) => setValues((v) => ({ ...v, drafts: v.drafts.map((x, i) => (i === index ? withInvoices(x, yes) : x)) }))}
              />
            </View>
          );
        })}
        <StartPlaceRow value={values.places} onChange={(places) => setValues((v) => ({ ...v, places }))} />
        {expanded ? (
          <>
            <Button label={t('setup.biz.addAnother')} icon="add" variant="secondary" onPress={() => setEditor({ sheet: 'another' })} />
            <View style={styles.section}>
              <Text style={styles.heading} accessibilityRole="header">
                {t('choices.review.you')}
              </Text>
              <View style={styles.card}>
                <SetRow label={t('choices.row.units')} value={unitsLabel(values.units)} onPress={() => setEditor({ sheet: 'units' })} />
                <SetRow
                  label={t('choices.row.directions')}
                  value={values.directions === 'inApp' ? t('organize.options.tavnorDrive') : navAppName(values.navApp, t)}
                  onPress={() => setEditor({ sheet: 'directions' })}
                  last
                />
              </View>
            </View>
          </>
        ) : (
          <View style={styles.card}>
            <SetRow label={t('rework.setup.more')} icon="options-outline" onPress={() => setMore(true)} last />
          </View>
        )}
        <Pressable
          onPress={() => {
            bringIn.current = true;
            next();
          }}
          disabled={busy}
          accessibilityRole="link"
          accessibilityState={{ disabled: busy }}
          style={({ pressed }) => [styles.bringIn, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.link, busy ? styles.disabled : null]}>{t('join.setup.switching')}</Text>
        </Pressable>
      </View>
    );
    bottom = <Button label={t('setup.startPlanning')} size="big" onPress={next} loading={busy} disabled={busy} />;
  }

  const total = SETUP_LAST_STEP;
  // Setup is done (a link or a reload on this route): the tabs are the home, not the first-run hello.
  if (state.hydrated && state.onboarded && termsAccepted && !finished.current) return <Redirect href="/" />;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="welcome">
      {step === 0 ? <BrandPattern /> : null}
      {step === 0 ? (
        <AppHeader />
      ) : (
        <View style={styles.bar}>
          <IconButton icon="chevron-back" label={t('action.back')} tone="plain" onPress={goBack} />
          <View
            style={styles.progress}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('setup.progress', { n: step, total })}
            accessibilityValue={{ min: 0, max: total, now: step }}
          >
            {Array.from({ length: total }, (_, k) => (
              <View key={k} style={[styles.segment, k + 1 <= step ? styles.segmentOn : null]} />
            ))}
          </View>
          <View style={styles.barEnd} />
        </View>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(space.xxl, bottomHeight + space.lg) }]}
        keyboardShouldPersistTaps="handled"
        testID="welcome-scroll"
      >
        {content}
      </ScrollView>
      <BottomAction onHeight={setBottomHeight}>{bottom}</BottomAction>
      <SetupSheets
        editor={editor}
        values={values}
        onChange={change}
        onClose={() => setEditor(null)}
        onKind={pickKind}
        onAddSame={addSame}
        onAddOwnKind={addOwnKind}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  content: { padding: space.lg, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  hello: { gap: space.lg, paddingTop: space.xxl },
  display: { ...type.display, textAlign: textStart },
  title: { ...type.title, textAlign: textStart },
  lead: { ...type.body, color: colors.inkSoft, textAlign: textStart },
  language: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-start' as const,
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  languageText: { ...type.bodyStrong },
  terms: { ...type.small, textAlign: 'center' as const },
  link: { ...type.smallStrong, color: colors.teal, textDecorationLine: 'underline' as const },
  disabled: { opacity: 0.5 },
  bar: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, paddingHorizontal: space.sm, minHeight: 52 },
  progress: { flex: 1, flexDirection: 'row' as const, gap: space.xs },
  segment: { flex: 1, height: 4, borderRadius: radius.pill, backgroundColor: colors.line },
  segmentOn: { backgroundColor: colors.tealFill },
  barEnd: { width: 44 },
  stepBody: { gap: space.lg },
  list: { gap: space.sm },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 60,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowText: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  accent: { ...type.smallStrong, color: colors.mintText, textAlign: textStart },
  pressed: { opacity: 0.7 },
  section: { gap: space.md },
  sectionHead: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  heading: { ...type.section, flex: 1, textAlign: textStart },
  card: {
    paddingHorizontal: space.lg,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  bringIn: { minHeight: 48, justifyContent: 'center' as const },
}));
