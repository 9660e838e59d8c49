import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { useScheme } from '../ui/theme';

/** Dark status bar content, light on the dark palette. */
export function ThemedStatusBar() {
  return <StatusBar style={useScheme() === 'dark' ? 'light' : 'dark'} />;
}
