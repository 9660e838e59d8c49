// The visit report of a done visit: its button, and the sheet with a live
// preview in the client's language, the notes and photos switches, and the two
// ways to send it.
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useStore } from '../store/store';
import { languageInSentence } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { ThemedSwitch } from '../ui/ThemedSwitch';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { Button } from '../ui/Button';
import { useSystemInsets } from '../ui/insets';
import { SHEET_MAX_WIDTH, SheetFrame } from '../ui/SheetFrame';
import { colors, radius, space, themedStyles, type } from '../ui/theme';
import { shareReportPdf, textReport } from './reportSending';
import { ProofImage } from './ProofImage';
import { isHealthClient, photosOf } from './proof';
import { buildVisitReport, reportDefaults, reportNotes } from './report';

export function Toggle({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.toggle}>
      <Text style={styles.toggleLabel}>{label}</Text>
      <ThemedSwitch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

export function VisitReportButton({ visit, client }: { visit: Appointment; client: Client }) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  if (visit.status !== 'done') return null;
  return (
    <>
      <Button label={t('proof.report')} icon="document-text-outline" variant="secondary" size="big" onPress={() => setOpen(true)} />
      {open ? <ReportSheet visit={visit} client={client} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

export function ReportSheet({ visit, client, onClose }: { visit: Appointment; client: Client; onClose: () => void }) {
  const { t, lang } = useI18n();
  const { state } = useStore();
  const insets = useSystemInsets();
  const notes = reportNotes(client, visit);
  const photos = photosOf(visit);
  const [start] = useState(() => reportDefaults({ health: isHealthClient(state.settings, client), notes, photos }));
  const [withNotes, setWithNotes] = useState(start.notes.length > 0);
  const [withPhotos, setWithPhotos] = useState(start.photoIds.length > 0);
  const report = useMemo(
    () =>
      buildVisitReport({
        visit,
        client,
        settings: state.settings,
        appLang: lang,
        // The notes and photos come from the visit and the client.
        choice: { notes: withNotes ? reportNotes(client, visit) : [], photoIds: withPhotos ? photosOf(visit).map((p) => p.id) : [] },
      }),
    [visit, client, state.settings, lang, withNotes, withPhotos],
  );
  const dir = { writingDirection: report.rtl ? ('rtl' as const) : ('ltr' as const), textAlign: report.rtl ? ('right' as const) : ('left' as const) };

  return (
    <SheetFrame visible onClose={onClose} backdropLabel={t('action.close')} backdropButton style={styles.sheet} testID="report-sheet">
      <View style={[styles.column, { paddingBottom: insets.bottom + space.lg }]}>
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            {t('proof.reportTitle')}
          </Text>
          <Text style={styles.lang}>{t('proof.reportLang', { language: languageInSentence(t, report.lang) })}</Text>
        </View>
        <ScrollView style={styles.preview} contentContainerStyle={styles.previewBody} testID="report-preview">
          <View style={[styles.bar, report.rtl ? styles.barRtl : null]} />
          <Text style={[styles.pTitle, dir]}>{report.title}</Text>
          <Text style={[styles.pHead, dir]}>{report.heading}</Text>
          {report.lines.map((line) => (
            <Text key={line} style={[styles.pText, dir]}>
              {line}
            </Text>
          ))}
          {report.notesTitle ? <Text style={[styles.pSection, dir]}>{report.notesTitle}</Text> : null}
          {report.notes.map((note, i) => (
            <Text key={`${i}:${note}`} style={[styles.pText, dir]}>
              {note}
            </Text>
          ))}
          {report.photos.length > 0 ? (
            <View style={[styles.grid, { flexDirection: report.rtl ? 'row-reverse' : 'row' }]}>
              {report.photos.map(({ photo, caption }) => (
                <View key={photo.id} style={styles.figure}>
                  <ProofImage uri={photo.uri} style={styles.figureImage} />
                  <Text style={[styles.caption, dir]}>{caption}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {report.signature ? <Text style={[styles.sig, dir]}>{report.signature}</Text> : null}
        </ScrollView>
        {notes.length > 0 ? <Toggle label={t('proof.includeNotes')} value={withNotes} onChange={setWithNotes} /> : null}
        {photos.length > 0 ? <Toggle label={t('proof.includePhotos')} value={withPhotos} onChange={setWithPhotos} /> : null}
        <View style={styles.buttons}>
          <Button label={t('proof.sharePdf')} icon="share-outline" onPress={() => void shareReportPdf(report, t)} style={styles.half} />
          <Button label={t('proof.textIt')} icon="chatbubble-outline" variant="secondary" onPress={() => void textReport(report, client, t)} style={styles.half} />
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  sheet: { width: '100%' as const, maxWidth: SHEET_MAX_WIDTH, alignSelf: 'center' as const },
  column: { paddingHorizontal: space.xl, paddingTop: space.sm, gap: space.md },
  head: { flexDirection: 'row' as const, alignItems: 'baseline' as const, gap: space.md },
  title: { ...type.heading, flex: 1 },
  lang: { ...type.caption },
  preview: { maxHeight: 360, borderWidth: 1, borderColor: colors.line, borderRadius: radius.lg, backgroundColor: colors.surface },
  previewBody: { padding: space.lg, gap: space.xs },
  bar: { width: 48, height: 4, borderRadius: 2, backgroundColor: colors.teal, marginBottom: space.xs },
  barRtl: { alignSelf: 'flex-end' as const },
  pTitle: { ...type.heading },
  pHead: { ...type.small, marginBottom: space.sm },
  pText: { ...type.small, color: colors.ink },
  pSection: { ...type.caption, textTransform: 'uppercase' as const, letterSpacing: 1, marginTop: space.md },
  grid: { flexWrap: 'wrap' as const, justifyContent: 'space-between' as const, rowGap: space.md, marginTop: space.md },
  figure: { width: '48%' as const, gap: space.xs },
  figureImage: { width: '100%' as const, aspectRatio: 4 / 3, borderRadius: radius.sm },
  caption: { ...type.caption },
  sig: { ...type.small, color: colors.ink, marginTop: space.lg, paddingTop: space.sm, borderTopWidth: 1, borderTopColor: colors.line },
  toggle: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 48, gap: space.md },
  toggleLabel: { ...type.bodyStrong, flex: 1 },
  buttons: { flexDirection: 'row' as const, gap: space.md },
  half: { flex: 1 },
}));
