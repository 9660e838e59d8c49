// Catches a render failure anywhere inside and shows a restart screen instead.
// It depends on nothing inside it, the store included, so it works even when
// the store never loaded. The full crash screen comes with settings and support.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type State = { error: Error | null };

export class ProblemBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error) {
    console.warn('Screen failed to draw:', error?.message);
  }

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.box} testID="crash-screen">
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.body}>Your data is safe on this phone. Restart to go on.</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Restart" onPress={() => this.setState({ error: null })} style={styles.button}>
          <Text style={styles.buttonText}>Restart</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '700', color: '#10302d' },
  body: { fontSize: 16, color: '#10302d', textAlign: 'center' },
  button: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center', borderRadius: 12, backgroundColor: '#0f766e' },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});
