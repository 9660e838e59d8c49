// Stand-in until the brand art lands: the persona's mark drawn as an icon glyph.
import React from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { Ionicons } from './icons';
import { useColors } from './theme';

export function JuvoMark({ size = 20, tint, style }: { size?: number; tint?: ColorValue; style?: StyleProp<TextStyle> }) {
  const colors = useColors();
  return <Ionicons name="chatbubble-ellipses-outline" size={size} color={tint ?? colors.teal} style={style} />;
}
