// The device's pixel ratio, followed as the window moves between screens.
import { useWindowDimensions } from 'react-native';

export function usePixelRatio(): number {
  return useWindowDimensions().scale;
}
