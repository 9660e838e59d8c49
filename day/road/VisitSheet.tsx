// The visit panel as a bottom sheet over a day: shown while its visit is one of
// the day's, one panel per visit id, at most 88% of the screen high.
import { KeyboardAvoidingView, Platform, ScrollView, useWindowDimensions } from 'react-native';

import type { DayApi } from '../useDay';
import { useI18n } from '../../i18n/useI18n';
import { useSystemInsets } from '../../ui/insets';
import { SheetFrame } from '../../ui/SheetFrame';
import { space, themedStyles } from '../../ui/theme';
import { VisitPanel } from './VisitPanel';

export function VisitSheet({ api, visitId, onClose, startEditingPerson }: { api: DayApi; visitId?: string; onClose: () => void; startEditingPerson?: boolean }) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  const { height } = useWindowDimensions();
  const visit = visitId ? api.day.find((v) => v.id === visitId) : undefined;
  return (
    <SheetFrame visible={!!visit} onClose={onClose} backdropLabel={t('action.close')} backdropButton style={[styles.sheet, { maxHeight: height * 0.88 }]} testID="visit-sheet">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, space.xl) }]}
        >
          {visit ? <VisitPanel key={visit.id} api={api} visit={visit} onClose={onClose} beforeLeave={onClose} startEditingPerson={startEditingPerson} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  sheet: { width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  fill: { flexShrink: 1 },
  content: { paddingHorizontal: space.xl, paddingTop: space.md },
}));
