// Adds a business or employer, or edits one: its name, kind of work, where its
// days start and whether the persona schedules its clients; removes one, its
// clients moving to the main business. The draft is written only on saving.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { useStore } from '../store/store';
import { useI18n } from '../i18n/useI18n';
import { kindLabelKey, listBusinesses, nextBusinessColor, type Business } from '../model/business/businesses';
import type { ClientWord } from '../model/people/clientWords';
import { businessScope, defaultWordFor } from '../model/people/clientWords';
import { newId } from '../model/records/ids';
import { presetFor, storedType } from '../model/business/presets';
import { savedPlacesOf } from '../route/dayPlaces';
import { placeNames } from '../route/places/placesEditor';
import { BusinessTypePicker } from '../ui/settingPieces/BusinessTypePicker';
import { ChoiceRow, Field } from '../ui/settingPieces/pieces';
import { appAlert } from '../ui/alerts';
import { Ionicons, type IconName } from '../ui/icons';
import { BottomAction, Button } from '../ui/kit';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { backOr } from '../ui/backOr';
import { useFormDirty } from '../drive/driveState';
import { sameDoc } from '../model/records/docMerge';

type Settings = Record<string, unknown> & { defaultDurationMin: number; clientWord?: ClientWord; savedPlaces?: unknown[] };

/** The draft of a new business: a fresh id, no kind yet, the next free colour and the user's visit length. */
export function blankBusiness(businesses: readonly Business[], defaultDurationMin: number): Business {
  return { id: newId('biz'), name: '', type: 'other', color: nextBusinessColor(businesses), defaultDurationMin };
}

/** The word stored with a custom client word: both forms trimmed, an empty plural dropped. */
function cleanWord(word: ClientWord): ClientWord {
  if (word.id !== 'custom') return word;
  const one = (word.one ?? '').trim();
  const many = (word.many ?? '').trim();
  return many ? { id: 'custom', one, many } : { id: 'custom', one };
}

export function BusinessScreen() {
  const { state } = useStore();
  const params = useLocalSearchParams<{ id?: string }>();
  // The draft is seeded once, from the saved businesses: wait for them.
  if (!state.hydrated) return <View style={styles.screen} />;
  return <BusinessForm key={typeof params.id === 'string' ? params.id : 'new'} />;
}

function BusinessForm() {
  const { state, dispatch } = useStore();
  const params = useLocalSearchParams<{ id?: string }>();
  const settings = state.settings as unknown as Settings;
  const businesses = useMemo(() => listBusinesses(settings as never), [settings]);
  const existing = businesses.find((b) => b.id === params.id);
  const isMain = !!existing && existing.id === businesses[0]?.id;
  const [draft, setDraft] = useState<Business>(() => existing ?? blankBusiness(businesses, settings.defaultDurationMin));
  const [word, setWord] = useState<ClientWord>(() => (settings.clientWord as ClientWord | undefined) ?? { id: 'client' });
  const [picking, setPicking] = useState(false);
  const [opened] = useState({ draft, word });
  useFormDirty(!sameDoc({ draft, word }, opened));
  const i18n = useI18n(existing ? businessScope(existing.id) : undefined);
  const { t, tn } = i18n;
  const places = savedPlacesOf(settings as never, placeNames(t));
  const clientCount = existing
    ? state.clients.filter((c) => (isMain ? !c.businessId || c.businessId === existing.id : c.businessId === existing.id)).length
    : 0;
  const preset = presetFor(draft.type);
  const set = (patch: Partial<Business>) => setDraft((d) => ({ ...d, ...patch }));

  const pickKind = (kind: string) => {
    setPicking(false);
    const picked = presetFor(kind);
    setDraft((d) => ({
      ...d,
      type: storedType(kind),
      defaultDurationMin: existing ? d.defaultDurationMin : (picked?.defaultDurationMin ?? d.defaultDurationMin),
      name: d.name.trim() ? d.name : kind === 'other' ? '' : t(kindLabelKey(kind)),
    }));
    if (!existing) setWord(defaultWordFor(kind) ?? (settings.clientWord as ClientWord | undefined) ?? { id: 'client' });
  };
  const pickTyped = (typed: string) => {
    setPicking(false);
    setDraft((d) => ({ ...d, type: 'other', name: typed.trim() ? typed : d.name }));
  };

  // Saving and removing leave the screen once: a second press before it has left does nothing.
  const left = useRef(false);
  const save = () => {
    if (left.current) return;
    const name = draft.name.trim();
    if (!name) {
      appAlert(t('profile.bizEdit.nameNeeded.title'), t('profile.bizEdit.nameNeeded.body'));
      return;
    }
    const { clientWord: _w, ...rest } = draft;
    const business: Business = isMain ? { ...rest, name } : existing ? { ...draft, name } : { ...rest, name, clientWord: cleanWord(word) };
    const list = existing ? businesses.map((b) => (b.id === existing.id ? business : b)) : [...businesses, business];
    const patch: Record<string, unknown> = { businesses: list };
    if (draft.startPlaceId && !settings.savedPlaces?.length && places.length > 0) {
      patch.savedPlaces = places;
      patch.startPlaceId = places[0].id;
    }
    dispatch({ type: 'updateSettings', settings: patch });
    left.current = true;
    backOr('/settings');
  };

  const remove = () => {
    if (!existing) return;
    appAlert(
      t('profile.bizEdit.remove.title', { name: existing.name }),
      clientCount > 0 ? tn('profile.bizEdit.remove.body', clientCount, { main: businesses[0].name }) : undefined,
      [
        { text: t('action.cancel'), style: 'cancel' },
        {
          text: t('profile.bizEdit.remove.confirm'),
          style: 'destructive',
          onPress: () => {
            if (left.current) return;
            left.current = true;
            dispatch({ type: 'removeBusiness', id: existing.id });
            backOr('/settings');
          },
        },
      ],
    );
  };

  return (
    <View style={styles.screen} testID="business-screen">
      <Stack.Screen options={{ title: t(existing ? 'profile.bizEdit.editTitle' : 'profile.bizEdit.addTitle') }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field
          label={t('setup.biz.name')}
          value={draft.name}
          onChange={(name) => set({ name })}
          placeholder={t('setup.biz.namePlaceholder')}
          autoCapitalize="words"
          autoFocus={!existing}
        />
        <Pressable onPress={() => setPicking(true)} accessibilityRole="button" accessibilityLabel={t('setup.biz.type')} style={styles.kind} testID="business-kind">
          <Ionicons name={(preset?.icon ?? 'briefcase-outline') as IconName} size={24} color={colors.teal} />
          <View style={styles.kindTexts}>
            <Text style={styles.small}>{t('setup.biz.type')}</Text>
            <Text style={styles.strong}>{draft.type === 'other' ? t('setup.biz.pickType') : t(kindLabelKey(draft.type))}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} />
        </Pressable>
        {places.length >= 2 ? (
          <View style={styles.group}>
            <Text style={styles.label}>{t('places.businessStart')}</Text>
            <ChoiceRow label={t('places.usualStartRow')} icon="repeat-outline" selected={!draft.startPlaceId} onPress={() => set({ startPlaceId: undefined })} />
            {places.map((p) => (
              <ChoiceRow key={p.id} label={p.name} icon="location-outline" selected={draft.startPlaceId === p.id} onPress={() => set({ startPlaceId: p.id })} />
            ))}
          </View>
        ) : null}
        <View style={styles.switchRow}>
          <View style={styles.kindTexts}>
            <Text style={styles.strong}>{t('nextweek.biz.schedules')}</Text>
            <Text style={styles.small}>{t('simple.biz.schedulesHint')}</Text>
          </View>
          <Switch
            value={draft.assistantSchedules !== false}
            onValueChange={(on) => set({ assistantSchedules: on })}
            accessibilityLabel={t('nextweek.biz.schedules')}
          />
        </View>
        {existing && !isMain ? <Button variant="danger" label={t('profile.bizEdit.remove.confirm')} onPress={remove} /> : null}
        {isMain ? <Text style={styles.note}>{t('profile.bizEdit.mainNote')}</Text> : null}
      </ScrollView>
      <BottomAction>
        <Button size="big" label={t(existing ? 'action.save' : 'action.add')} onPress={save} />
      </BottomAction>
      <BusinessTypePicker visible={picking} value={draft.type} onPick={pickKind} onPickTyped={pickTyped} onClose={() => setPicking(false)} />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg, paddingBottom: 120 },
  kind: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 64,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  kindTexts: { flex: 1, gap: 2 },
  small: { ...type.small, textAlign: textStart },
  strong: { ...type.bodyStrong, textAlign: textStart },
  label: { ...type.label, textAlign: textStart },
  group: { gap: space.xs },
  switchRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  note: { ...type.small, textAlign: 'center' as const },
}));
