// Root layout, first form: the store around the stack of screens. The app
// frame (providers in order, hosts, header options) replaces it.
import { Stack } from 'expo-router';
import React from 'react';
import { StoreProvider } from '../core/store';

export default function RootLayout() {
  return (
    <StoreProvider>
      <Stack screenOptions={{ headerShown: true }}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="welcome" options={{ headerShown: false }} />
      </Stack>
    </StoreProvider>
  );
}
