// Stand-in until onboarding lands: accepting here finishes the first run.
import { router } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useStore } from '../core/store/store';
import { colors, themedStyles, useScheme } from '../ui/theme';

export default function Welcome() {
  const { dispatch } = useStore();
  useScheme();
  const start = () => {
    dispatch({ type: 'acceptTerms' });
    dispatch({ type: 'finishOnboarding', settings: {} });
    router.replace('/');
  };
  return (
    <View style={styles.box} testID="welcome">
      <Text style={styles.title} accessibilityRole="header">
        Welcome to Tavnor
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Get started" onPress={start} style={styles.button}>
        <Text style={styles.buttonText}>Get started</Text>
      </Pressable>
    </View>
  );
}

// Every text takes the theme's ink, so the page reads in the dark scheme too.
const styles = themedStyles(() => ({
  box: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 24, padding: 24, backgroundColor: colors.bg },
  title: { fontSize: 26, fontWeight: '700' as const, color: colors.ink },
  button: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center' as const, borderRadius: 12, backgroundColor: colors.tealFill },
  buttonText: { color: colors.onTeal, fontSize: 17, fontWeight: '600' as const },
}));
