// Back to the screen below, or, when nothing lies under this one (opened by a
// link or a reload), to the screen given in its place.
import { router, type Href } from 'expo-router';

export function backOr(home: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(home);
}
