// Tab layout, first form: the four tabs behind the loading and welcome gates.
// The app frame replaces it with the full bar and the app-wide hooks.
import { Redirect, Tabs } from 'expo-router';
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useStore } from '../../core/store';

export default function TabsLayout() {
  const { state } = useStore();
  if (!state.hydrated) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator />
      </View>
    );
  }
  if (!state.termsAcceptedAt || !state.onboarded) return <Redirect href="/welcome" />;
  return (
    <Tabs initialRouteName="index">
      <Tabs.Screen name="index" options={{ title: 'Schedule' }} />
      <Tabs.Screen name="clients" options={{ title: 'Clients' }} />
      <Tabs.Screen name="receptionist" options={{ title: 'Juvo' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
    </Tabs>
  );
}
