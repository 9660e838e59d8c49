// The colour of Android's navigation bar buttons, through expo-navigation-bar.
// The bar itself is drawn behind the app (edge to edge); only its buttons follow the palette.
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

/** 'dark' buttons on a light palette, 'light' on a dark one. A failure leaves the bar as it is. */
export function setNavigationBarButtons(style: 'light' | 'dark'): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(style);
  } catch {
    // An older system without the call: the system's own colours stay.
  }
}
