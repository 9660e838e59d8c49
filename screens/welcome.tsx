// Stand-in until onboarding lands: accepting here finishes the first run.
import { router } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../core/store';

export default function Welcome() {
  const { dispatch } = useStore();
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

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  title: { fontSize: 26, fontWeight: '700' },
  button: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center', borderRadius: 12, backgroundColor: '#0f766e' },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});
