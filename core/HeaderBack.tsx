// The header's back button: back when there is a screen to go back to,
// otherwise to the Schedule tab.
import { router } from 'expo-router';
import React from 'react';
import { Pressable, type ColorValue } from 'react-native';
import { useI18n } from '../i18n/useI18n';
import { Ionicons } from '../ui/icons';
import { dirIcon, useColors } from '../ui/theme';

export function HeaderBack({ tintColor }: { tintColor?: ColorValue }) {
  const { t } = useI18n();
  const colors = useColors();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('action.back')}
      onPress={goBack}
      hitSlop={12}
      style={({ pressed }) => ({ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', opacity: pressed ? 0.5 : 1 })}
    >
      <Ionicons name={dirIcon('arrow-back')} size={24} color={tintColor ?? colors.ink} />
    </Pressable>
  );
}
