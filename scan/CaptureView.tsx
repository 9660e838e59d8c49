// The capture view: the live back camera over the whole screen, the top bar
// (close, the mode choice, the photo library), the framing guide, the hint
// lines, the tray of pages and the shutter row.
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { BackCamera, type CameraHandle } from '../platform/camera/camera';
import { lightImpact, selectionTick } from '../platform/frame/haptics';
import { ArtImage } from '../platform/camera/image';
import { MAX_PAGES } from '../reader';
import { useSystemInsets } from '../ui/insets';
import { Ionicons } from '../ui/icons';
import { colors, HIT, radius, space, themedStyles, type } from '../ui/theme';
import type { ScanMode } from './readScan';
import type { ScanShot } from './scanShots';
import { POLITE } from './ScanViews';
import { a11yState } from '../ui/a11yState';

const GUIDE_WIDTH_SHARE = 0.84;
const GUIDE_MAX_WIDTH = 560;
const GUIDE_HEIGHT_SHARE = 0.58;
const GUIDE_RATIO = 0.78;
const SHUTTER = 72;
const THUMB = 52;

export type CaptureProps = {
  camera: Ref<CameraHandle>;
  shots: readonly ScanShot[];
  mode: ScanMode;
  hint: string;
  under?: string;
  onMode: (mode: ScanMode) => void;
  onClose: () => void;
  onLibrary: () => void;
  onShutter: () => void;
  onRemove: (id: string) => void;
  onStartOver: () => void;
  onDone: () => void;
};

function Guide() {
  const { width, height } = useWindowDimensions();
  let w = Math.min(width * GUIDE_WIDTH_SHARE, GUIDE_MAX_WIDTH);
  let h = w / GUIDE_RATIO;
  if (h > height * GUIDE_HEIGHT_SHARE) {
    h = height * GUIDE_HEIGHT_SHARE;
    w = h * GUIDE_RATIO;
  }
  return (
    <View pointerEvents="none" style={styles.guideArea}>
      <View style={{ width: w, height: h }}>
        <View style={[styles.corner, styles.topStart]} />
        <View style={[styles.corner, styles.topEnd]} />
        <View style={[styles.corner, styles.bottomStart]} />
        <View style={[styles.corner, styles.bottomEnd]} />
      </View>
    </View>
  );
}

function ModeChoice({ mode, locked, onMode }: { mode: ScanMode; locked: boolean; onMode: (mode: ScanMode) => void }) {
  const { t } = useI18n();
  const options: [ScanMode, string][] = [
    ['one', t('people.scan.modeOne')],
    ['list', t('people.scan.modeList')],
  ];
  return (
    <View style={styles.modes} accessibilityRole="radiogroup">
      {options.map(([value, label]) => {
        const chosen = value === mode;
        const disabled = locked && !chosen;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            {...a11yState({ checked: chosen, disabled })}
            accessibilityLabel={label}
            onPress={() => (locked ? undefined : onMode(value))}
            style={[styles.mode, chosen ? styles.modeChosen : null, disabled ? styles.modeLocked : null]}
          >
            {disabled ? <Ionicons name="lock-closed" size={12} color={colors.onTeal} /> : null}
            <Text style={[styles.modeText, chosen ? styles.modeTextChosen : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Tray({ shots, onRemove }: { shots: readonly ScanShot[]; onRemove: (id: string) => void }) {
  const { t } = useI18n();
  return (
    <ScrollView horizontal contentContainerStyle={styles.tray} showsHorizontalScrollIndicator={false}>
      {shots.map((shot, i) => {
        const n = i + 1;
        const bad = shot.status === 'empty' || shot.status === 'failed';
        return (
          <View key={shot.id} style={[styles.thumb, bad ? styles.thumbBad : null]} accessible accessibilityLabel={t('scan.page', { n })}>
            <ArtImage source={{ uri: shot.uri }} fit="cover" style={styles.thumbImage} />
            <Text style={styles.thumbNumber}>{n}</Text>
            {shot.status === 'reading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.onTeal} /> : null}
            {bad ? <Ionicons name="alert-circle" size={16} color={colors.amber} style={styles.thumbAlert} /> : null}
            <Pressable
              onPress={() => {
                selectionTick();
                onRemove(shot.id);
              }}
              accessibilityRole="button"
              accessibilityLabel={t('scan.removePage', { n })}
              hitSlop={12}
              style={styles.thumbRemove}
            >
              <Ionicons name="close" size={12} color={colors.onTeal} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

export function CaptureView(props: CaptureProps) {
  const { t } = useI18n();
  const { shots } = props;
  const insets = useSystemInsets();
  const full = shots.length >= MAX_PAGES;
  return (
    <View style={styles.root}>
      <BackCamera handle={props.camera} style={StyleSheet.absoluteFill} />
      <Guide />
      <View style={[styles.top, { paddingTop: insets.top + space.md }]}>
        <Pressable onPress={props.onClose} accessibilityRole="button" accessibilityLabel={t('action.close')} style={styles.round}>
          <Ionicons name="close" size={24} color={colors.onTeal} />
        </Pressable>
        <ModeChoice mode={props.mode} locked={shots.length > 0} onMode={props.onMode} />
        <Pressable
          onPress={props.onLibrary}
          disabled={full}
          accessibilityRole="button"
          accessibilityLabel={t('scan.addFromPhotos')}
          {...a11yState({ disabled: full })}
          style={[styles.round, full ? styles.off : null]}
        >
          <Ionicons name="images-outline" size={22} color={colors.onTeal} />
        </Pressable>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + space.xl }]}>
        <Text style={styles.hint} {...POLITE}>
          {props.hint}
        </Text>
        {props.under ? <Text style={styles.under}>{props.under}</Text> : null}
        {shots.length > 0 ? <Tray shots={shots} onRemove={props.onRemove} /> : null}
        <View style={styles.shutterRow}>
          <View style={styles.side}>
            {shots.length > 0 ? (
              <Pressable
                onPress={() => {
                  selectionTick();
                  props.onStartOver();
                }}
                accessibilityRole="button"
                accessibilityLabel={t('scan.startOver')}
                style={styles.round}
              >
                <Ionicons name="refresh" size={22} color={colors.onTeal} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            onPress={props.onShutter}
            disabled={full}
            accessibilityRole="button"
            accessibilityLabel={t(shots.length > 0 ? 'people.scan.addPage' : 'people.scan.title')}
            {...a11yState({ disabled: full })}
            style={[styles.shutter, full ? styles.off : null]}
          >
            <View style={styles.shutterInner} />
          </Pressable>
          <View style={styles.side}>
            {shots.length > 0 ? (
              <Pressable
                onPress={() => {
                  lightImpact();
                  props.onDone();
                }}
                accessibilityRole="button"
                accessibilityLabel={t('people.scan.done')}
                style={styles.done}
              >
                <Text style={styles.doneText}>{t('scan.doneCount', { count: shots.length })}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

const DARK = 'rgba(0,0,0,0.55)';
const corner = (v: 'top' | 'bottom', h: 'Start' | 'End') => ({
  [v]: 0,
  [h === 'Start' ? 'start' : 'end']: 0,
  [`border${v === 'top' ? 'Top' : 'Bottom'}Width`]: 3,
  [`border${h}Width`]: 3,
});

const styles = themedStyles(() =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: '#000' },
    guideArea: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
    corner: { position: 'absolute', width: 28, height: 28, borderColor: '#FFFFFF' },
    topStart: corner('top', 'Start'),
    topEnd: corner('top', 'End'),
    bottomStart: corner('bottom', 'Start'),
    bottomEnd: corner('bottom', 'End'),
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: space.md, gap: space.sm },
    round: { width: HIT, height: HIT, borderRadius: HIT / 2, backgroundColor: DARK, alignItems: 'center', justifyContent: 'center' },
    off: { opacity: 0.4 },
    modes: { flexDirection: 'row', backgroundColor: DARK, borderRadius: radius.pill, padding: 3, flexShrink: 1 },
    mode: { minHeight: 44, paddingHorizontal: space.md, borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', gap: 4 },
    modeChosen: { backgroundColor: '#FFFFFF' },
    modeLocked: { opacity: 0.55 },
    modeText: { ...type.smallStrong, color: colors.onTeal },
    modeTextChosen: { color: '#151714' },
    bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingBottom: space.xl, paddingTop: space.md, backgroundColor: DARK, gap: space.sm },
    hint: { ...type.bodyStrong, color: colors.onTeal, textAlign: 'center', paddingHorizontal: space.lg },
    under: { ...type.small, color: colors.onTeal, textAlign: 'center', paddingHorizontal: space.lg },
    tray: { paddingHorizontal: space.lg, gap: space.sm },
    thumb: { width: THUMB, height: THUMB * 1.3, borderRadius: radius.md, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent' },
    thumbBad: { borderColor: colors.amber },
    thumbImage: { width: '100%', height: '100%' },
    thumbNumber: { position: 'absolute', bottom: 2, start: 4, ...type.caption, color: '#FFFFFF' },
    thumbAlert: { position: 'absolute', top: 2, start: 2 },
    thumbRemove: { position: 'absolute', top: 2, end: 2, width: 20, height: 20, borderRadius: 10, backgroundColor: DARK, alignItems: 'center', justifyContent: 'center' },
    shutterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.xl },
    side: { width: 110, alignItems: 'center' },
    shutter: { width: SHUTTER, height: SHUTTER, borderRadius: SHUTTER / 2, borderWidth: 4, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
    shutterInner: { width: SHUTTER - 16, height: SHUTTER - 16, borderRadius: (SHUTTER - 16) / 2, backgroundColor: '#FFFFFF' },
    done: { minHeight: 52, paddingHorizontal: space.lg, borderRadius: radius.pill, backgroundColor: '#FFFFFF', justifyContent: 'center' },
    doneText: { ...type.bodyStrong, color: '#151714' },
  }),
);
