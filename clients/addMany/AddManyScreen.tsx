// The add-many screen: the stage before the review, the review list with its
// match sheet and the full form of one row in a page sheet.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Modal, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EditRow } from '../card/EditRow';
import { useStore } from '../../store/store';
import { WordScopeProvider } from '../../i18n/useI18n';
import { defaultPlanFor } from '../../model/business/presets';
import type { ReviewRow } from '../../reader';
import type { Client } from '../../model/people/client';
import { takePinResult } from '../../model/travel/pinPlace';
import { HIT, colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { ContactPicker } from '../../import/ContactPicker';
import { MatchSheet } from '../../import/MatchSheet';
import { ReviewList } from '../../import/ReviewList';
import { clientOfRow } from '../../import/rowClient';
import { sameAsRows, targetOf } from '../../import/rowMatching';
import { newClientBase, withImportLang } from './addManySave';
import { PasteStage, PhotoStage, PickStage, ReadingStage } from './AddManyStages';
import { useAddMany, type AddManyParams } from './useAddMany';

const NO_PHOTOS: { n: number; uri?: string }[] = [];

export function AddManyScreen({ params }: { params: AddManyParams }) {
  const { state } = useStore();
  const m = useAddMany(params);
  const { t, tn } = m.i18n;
  const { review } = m;
  const photos = review.photos;

  // Each row's photo list keeps its identity while its pages stay, so its card is not drawn again.
  const photoLists = useMemo(() => new Map<string, { n: number; uri?: string }[]>(), []);
  const photosOf = useMemo(
    () => (r: ReviewRow) => {
      if (r.source?.kind !== 'photo' || photos.length === 0) return NO_PHOTOS;
      const id = r.source.photos.join(',');
      let list = photoLists.get(id);
      if (!list) {
        list = r.source.photos.map((n) => ({ n, uri: photos[n - 1] }));
        photoLists.set(id, list);
      }
      return list;
    },
    [photoLists, photos],
  );

  const clients = useMemo(() => state.clients.filter((c) => c.archived !== true), [state.clients]);
  const matchRow = review.rows.find((r) => r.key === m.matchKey);
  const sameAs = useMemo(
    () => (matchRow ? sameAsRows(matchRow, review.rows).map((r) => ({ key: r.key, name: (r.edited?.name ?? r.person.name) || '' })) : []),
    [matchRow, review.rows],
  );
  const editRow = review.rows.find((r) => r.key === m.editKey);
  // Worked out when the sheet opens for a row, not on every change of the store.
  const heldEdit = useRef<{ key?: string; client?: ReturnType<typeof withImportLang> }>({});
  if (heldEdit.current.key !== editRow?.key) {
    const base = () => newClientBase(state, m.choices);
    heldEdit.current = {
      key: editRow?.key,
      client: editRow ? withImportLang(clientOfRow(editRow, { clients: state.clients, base, makeContactId: () => m.choices.makeId('contact') }), m.language) : undefined,
    };
  }
  const editInitial = heldEdit.current.client;
  // The edit form while the pin screen is open (the sheet is closed meanwhile), with the pin's spot once it comes back.
  const [held, setHeld] = useState<{ key: string; client: Client; pinning: boolean } | undefined>();
  const heldRef = useRef(held);
  heldRef.current = held;
  useFocusEffect(
    useCallback(() => {
      const h = heldRef.current;
      if (!h?.pinning) return;
      const spot = takePinResult(`add-many:${h.key}`);
      setHeld({ key: h.key, pinning: false, client: spot ? { ...h.client, address: { ...h.client.address, coords: spot } } : h.client });
    }, []),
  );
  const heldClient = held && editRow && held.key === editRow.key ? held : undefined;
  const fixOnMap = (draft: Client) => {
    if (!editRow) return;
    setHeld({ key: editRow.key, client: draft, pinning: true });
    const home = state.settings.homeBase?.coords;
    const coords = draft.address?.coords;
    router.push({
      pathname: '/pin',
      params: {
        requestId: `add-many:${editRow.key}`,
        lat: coords ? String(coords.lat) : '',
        lng: coords ? String(coords.lng) : '',
        homeLat: home ? String(home.lat) : '',
        homeLng: home ? String(home.lng) : '',
        address: JSON.stringify(draft.address),
        label: draft.name || draft.address?.street || '',
      },
    });
  };
  const closeEdit = () => {
    setHeld(undefined);
    m.setEditKey(undefined);
  };
  const business = m.businesses.find((b) => b.id === m.businessId) ?? m.businesses[0];
  const usualPlan = useMemo(() => defaultPlanFor(business?.type ?? state.settings.businessType ?? '', m.today), [business?.type, state.settings.businessType, m.today]);

  const title = t('add.many.title');

  let body: React.ReactNode;
  if (m.stage === 'pick') {
    body = (
      <PickStage
        i18n={m.i18n}
        resumeCount={m.offered?.rows.length}
        onOne={() => router.replace({ pathname: '/client/edit', params: m.from ? { from: m.from } : {} })}
        onResume={() => m.offered && m.resumeDraft(m.offered)}
        onPhoto={() => m.setStage('photo')}
        onPaste={() => m.setStage('paste')}
        onContacts={() => m.setStage('contacts')}
        onSheet={() => void m.readSheet()}
      />
    );
  } else if (m.stage === 'photo') {
    body = <PhotoStage i18n={m.i18n} onPick={() => m.readPhoto(false)} onTake={() => m.readPhoto(true)} />;
  } else if (m.stage === 'paste') {
    body = <PasteStage i18n={m.i18n} text={m.pasted} onText={m.setPasted} onRead={m.readPasted} />;
  } else if (m.stage === 'contacts') {
    body = <ContactPicker title={title} onBack={() => m.setStage('pick')} onDone={m.fromContacts} />;
  } else if (m.stage === 'reading') {
    body = <ReadingStage i18n={m.i18n} />;
  } else {
    body = (
      <View style={styles.review}>
        {review.pagesLeft > 0 ? (
          <Text style={styles.cutNote} testID="paste-cut-note">
            {t('add.paste.cut')}
          </Text>
        ) : null}
        {review.emptyRows ? (
          <Text style={styles.cutNote} testID="empty-rows-note">
            {tn('smart.bring.note.emptyRow', review.emptyRows)}
          </Text>
        ) : null}
        <ReviewList
          rows={review.rows}
          source={review.source}
          pages={review.pages}
          aiNote={review.aiNote}
          unattached={review.unattached}
          finding={m.progress}
          businesses={m.businesses}
          businessId={m.businessId}
          onBusiness={m.setBusinessId}
          language={m.language}
          onLanguage={m.setLanguage}
          plan={m.plan}
          onPlan={m.setPlan}
          usualPlan={usualPlan}
          today={m.today}
          dayWord={m.dayWord}
          dayOn={m.dayOn}
          onDayOn={m.setDayOn}
          openKey={m.openKey}
          photosOf={photosOf}
          nameOrder={state.settings.nameOrder ?? 'firstLast'}
          onSelectAll={m.selectAll}
          onStartOver={m.startOver}
          onAttach={m.attach}
          onDropContact={m.dropContact}
          onSave={m.saveAll}
          saving={m.saving}
          {...m.cards}
          sheets={
            <>
              <MatchSheet
                visible={!!matchRow}
                person={matchRow?.person}
                source={matchRow?.source}
                photos={matchRow ? photosOf(matchRow).filter((p) => !!p.uri).map((p) => ({ n: p.n, uri: p.uri! })) : []}
                target={matchRow ? targetOf(matchRow) : { kind: 'new' }}
                clients={clients}
                sameAs={sameAs}
                onExisting={(c) => matchRow && m.match.onExisting(matchRow.key, c)}
                onNew={() => matchRow && m.match.onNew(matchRow.key)}
                onSameAs={(key) => matchRow && m.match.onSameAs(matchRow.key, key)}
                onSkip={() => matchRow && m.match.onSkip(matchRow.key)}
                onClose={() => m.setMatchKey(undefined)}
              />
              <Modal visible={!!editRow && !!editInitial && !heldClient?.pinning} presentationStyle="pageSheet" animationType="slide" onRequestClose={closeEdit}>
                {editRow && editInitial && !heldClient?.pinning ? (
                  <EditRow
                    row={editRow}
                    initial={heldClient?.client ?? editInitial}
                    businesses={m.businesses}
                    today={m.today}
                    onFixOnMap={fixOnMap}
                    onDone={(client, roles) => {
                      setHeld(undefined);
                      m.finishEdit(editRow.key, client, roles);
                    }}
                    onCancel={closeEdit}
                  />
                ) : null}
              </Modal>
            </>
          }
        />
      </View>
    );
  }

  const inner = (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <View style={styles.header}>
        {m.stage === 'contacts' ? null : (
          <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
            {title}
          </Text>
        )}
      </View>
      {body}
    </SafeAreaView>
  );
  return m.businessId ? <WordScopeProvider businessId={m.businessId}>{inner}</WordScopeProvider> : inner;
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, paddingHorizontal: space.lg, minHeight: HIT },
  title: { ...type.title, flex: 1, textAlign: textStart },
  review: { flex: 1 },
  cutNote: { ...type.small, textAlign: textStart, paddingHorizontal: space.lg, paddingVertical: space.sm, color: colors.amberText },
}));
