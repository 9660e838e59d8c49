// The bar over every screen while the saved state could not be opened, while
// saving keeps failing or the device is full, and the cover while another tab
// keeps the data: over this tab's own data dimmed, or alone where nothing was
// loaded here, so that no empty day shows behind it. Its texts come straight from the dictionary, so it speaks even
// when lookups would not.
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { DICTIONARY } from '../i18n/catalog';
import { deviceLocale, resolveLang } from '../i18n/languages';

const FALLBACK: Record<string, string> = {
  'storage.loadFailed': 'Couldn’t open your saved data. Nothing was changed.',
  'storage.saveFailed': 'Couldn’t save your latest changes. Keep the app open: it keeps trying.',
  'storage.retry': 'Try again',
  'storage.fullBrowser': 'There’s no room left in this browser to save your latest changes. Tavnor keeps them while this page stays open and keeps trying. Free up space on this device, export your data, or use Tavnor on your phone.',
  'storage.fullPhone': 'Your phone is full, so your latest changes aren’t saved yet. Tavnor keeps them while the app stays open and keeps trying. Free up space, or export your data to keep a copy.',
  'storage.otherTab': 'Tavnor is open in another tab. Use it there, or use it here and the other tab stops.',
  'storage.useHere': 'Use here',
};

export type BarKind = 'load' | 'save' | 'full' | 'otherTab';

const MESSAGE: Record<BarKind, string> = {
  load: 'storage.loadFailed',
  save: 'storage.saveFailed',
  full: Platform.OS === 'web' ? 'storage.fullBrowser' : 'storage.fullPhone',
  otherTab: 'storage.otherTab',
};

function barText(language: string | undefined, key: string): string {
  const lang = resolveLang(language ?? 'system', deviceLocale());
  const text = (DICTIONARY as Record<string, Record<string, string> | undefined>)[lang]?.[key];
  return typeof text === 'string' && text ? text : FALLBACK[key];
}

export function LoadFailedBar({
  language,
  onRetry,
  kind = 'load',
  alone = false,
}: {
  language?: string;
  onRetry: () => void;
  kind?: BarKind;
  /** Nothing was loaded in this tab: the cover hides the empty screens under it. */
  alone?: boolean;
}) {
  const retry = barText(language, kind === 'otherTab' ? 'storage.useHere' : 'storage.retry');
  // Another tab keeps the data: the cover takes every touch, so nothing here changes unsaved.
  const cover = kind === 'otherTab';
  return (
    <View pointerEvents={cover ? 'auto' : 'box-none'} style={[styles.layer, cover && (alone ? styles.coverAlone : styles.cover)]} testID={cover ? 'other-tab' : undefined}>
      <View pointerEvents="box-none" style={styles.bar} accessibilityRole="alert">
        <Text style={styles.text}>{barText(language, MESSAGE[kind])}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The app under the bars. While another tab keeps the data, what the cover covers
 * is hidden from screen readers as well, so they read the notice alone. Always
 * drawn, so that the cover coming and going never draws the app anew.
 */
export function UnderCover({ covered, children }: { covered: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.fill} aria-hidden={covered || undefined} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

// Fixed colours: the bar looks the same in every theme.
const AMBER_DARK = '#7A4A00';
const LIGHT = '#FFF8EC';
const COVER_ALONE = '#2A2622';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  cover: { backgroundColor: 'rgba(0,0,0,0.55)' },
  coverAlone: { backgroundColor: COVER_ALONE },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 96,
    borderRadius: 14,
    backgroundColor: AMBER_DARK,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, color: LIGHT, fontSize: 15, lineHeight: 20 },
  button: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: LIGHT,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: LIGHT, fontSize: 15, fontWeight: '600' },
});
