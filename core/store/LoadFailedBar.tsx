// The bar over every screen while the saved state could not be opened, or while
// saving keeps failing. Its texts come straight from the dictionary, so it speaks
// even when lookups would not.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DICTIONARY } from '../../i18n/catalog';
import { deviceLocale, resolveLang } from '../../i18n/languages';

const FALLBACK: Record<string, string> = {
  'storage.loadFailed': 'Couldn’t open your saved data. Nothing was changed.',
  'storage.saveFailed': 'Couldn’t save your latest changes. Keep the app open: it keeps trying.',
  'storage.retry': 'Try again',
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
}: {
  language?: string;
  onRetry: () => void;
  kind?: 'load' | 'save';
}) {
  const retry = barText(language, 'storage.retry');
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View pointerEvents="box-none" style={styles.bar} accessibilityRole="alert">
        <Text style={styles.text}>{barText(language, kind === 'save' ? 'storage.saveFailed' : 'storage.loadFailed')}</Text>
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

// Fixed colours: the bar looks the same in every theme.
const AMBER_DARK = '#7A4A00';
const LIGHT = '#FFF8EC';

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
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
