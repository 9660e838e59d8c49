// The scan lab in the component gallery: reads a fixture page through the
// platform's real text recognition (in the browser, the recognizer worker) and
// shows the lines the reader takes and the table records read from them.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { shippedAssetUri } from '../platform/files/assets';
import { ArtImage } from '../platform/camera/image';
import { recognizeText } from '../platform/recognition/textRecognition';
import type { Lang } from '../i18n/languages';
import { Button } from '../ui/Button';
import { HAIRLINE, colors, radius, space, themedStyles, type } from '../ui/theme';
import { isBoilerplate } from './boilerplate';
import type { OcrLine } from './ocrLine';
import { readTable } from './tableRead';
import type { TableRecord } from './tableReading';
import { readTextTable } from './textTable';
import { linesFromOcr } from './textLines';

const FIXTURES = [
  { name: 'census-clean', image: require('./fixtures/pages/census-clean.png') as number },
  { name: 'census-photo', image: require('./fixtures/pages/census-photo.jpg') as number },
];

type Copy = { title: string; read: string; reading: string; lines: string; records: string; done: (lines: number, ms: number) => string };

// Sample copy only for the gallery; the app's texts come from the catalog.
const COPY: Partial<Record<Lang, Copy>> & { en: Copy } = {
  en: {
    title: 'Scan lab',
    read: 'Read page',
    reading: 'Reading…',
    lines: 'Lines',
    records: 'Table records',
    done: (n, ms) => `${n} lines in ${(ms / 1000).toFixed(1)} s`,
  },
  ar: {
    title: 'مختبر المسح',
    read: 'قراءة الصفحة',
    reading: 'جارٍ القراءة…',
    lines: 'الأسطر',
    records: 'سجلات الجدول',
    done: (n, ms) => `${n} سطرًا في ${(ms / 1000).toFixed(1)} ث`,
  },
};

type Reading = { state: 'idle' } | { state: 'reading' } | { state: 'failed'; message: string } | { state: 'done'; lines: OcrLine[]; records: TableRecord[]; ms: number };

async function readFixture(image: number): Promise<{ lines: OcrLine[]; records: TableRecord[] }> {
  const result = await recognizeText(await shippedAssetUri(image));
  const lines = linesFromOcr(result);
  const content = lines.filter((l) => !isBoilerplate(l.text));
  const table = readTable(content, 0) ?? readTextTable(content, 0);
  return { lines, records: table?.records ?? [] };
}

const cell = (record: TableRecord, key: 'name' | 'phone' | 'address' | 'city') => record.cells[key]?.join(' ') ?? '';

export function ScanLabGallery({ lang }: { lang: Lang }) {
  const copy = COPY[lang] ?? COPY.en;
  const [picked, setPicked] = useState(0);
  const [reading, setReading] = useState<Reading>({ state: 'idle' });
  const fixture = FIXTURES[picked];

  const read = () => {
    const started = Date.now();
    setReading({ state: 'reading' });
    readFixture(fixture.image).then(
      ({ lines, records }) => setReading({ state: 'done', lines, records, ms: Date.now() - started }),
      (e: unknown) => setReading({ state: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
  };

  return (
    <View style={styles.page} testID="gallery-scan-lab">
      <Text style={styles.title} accessibilityRole="header">
        {copy.title}
      </Text>
      <View style={styles.picker}>
        {FIXTURES.map((f, i) => (
          <Button
            key={f.name}
            label={f.name}
            variant={i === picked ? 'primary' : 'secondary'}
            onPress={() => {
              setPicked(i);
              setReading({ state: 'idle' });
            }}
          />
        ))}
      </View>
      <ArtImage source={fixture.image} fit="contain" style={styles.image} />
      <Button label={copy.read} onPress={read} loading={reading.state === 'reading'} disabled={reading.state === 'reading'} />
      <Text style={reading.state === 'failed' ? styles.error : styles.status} testID="scan-lab-status" accessibilityLiveRegion="polite">
        {reading.state === 'reading' ? copy.reading : reading.state === 'failed' ? reading.message : reading.state === 'done' ? copy.done(reading.lines.length, reading.ms) : ''}
      </Text>
      {reading.state === 'done' ? (
        <>
          <Text style={styles.heading}>{copy.records}</Text>
          {reading.records.map((r, i) => (
            <View key={i} style={styles.record} testID="scan-lab-record">
              <Text style={styles.name}>{cell(r, 'name')}</Text>
              <Text style={styles.detail}>{[cell(r, 'phone'), cell(r, 'address'), cell(r, 'city')].filter(Boolean).join(' · ')}</Text>
            </View>
          ))}
          <Text style={styles.heading}>{copy.lines}</Text>
          {reading.lines.map((l, i) => (
            <Text key={i} style={styles.line} testID="scan-lab-line">
              {l.text.replace(/\t/g, ' → ')}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { gap: space.md, padding: space.lg, backgroundColor: colors.bg },
  title: { ...type.title, color: colors.ink },
  picker: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  image: { width: '100%' as const, aspectRatio: 1.25, backgroundColor: colors.surfaceMuted, borderRadius: radius.md },
  status: { ...type.small, color: colors.inkSoft },
  error: { ...type.small, color: colors.red },
  heading: { ...type.section, color: colors.inkFaint, marginTop: space.md },
  record: { padding: space.md, borderWidth: HAIRLINE, borderColor: colors.line, borderRadius: radius.md, backgroundColor: colors.surface, gap: space.xs },
  name: { ...type.bodyStrong, color: colors.ink },
  detail: { ...type.small, color: colors.inkSoft },
  line: { ...type.caption, color: colors.inkSoft },
}));
