// A driven path as a thumbnail: a static map picture where the build has a maps
// key, else (or once the picture fails) an offline sketch of dots. It takes no
// touches and is hidden from accessibility; a failure while drawing it leaves
// nothing in its place and the screen around it carries on.
import { Component, memo, useState, type ReactNode } from 'react';
import { Image, View, type LayoutChangeEvent } from 'react-native';

import { mapsKey, sketchPoints, staticMapUrl } from './staticMap';
import type { LatLng } from '../../model/travel/travel';
import { colors, useScheme } from '../../ui/theme';

export const THUMB_LINE_COLOR = '0f766e';
const DOT = 5;

/** Draws nothing in place of a child that fails to draw, and tells no one. */
export class ThumbBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {}
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Sketch({ path, width, height }: { path: readonly LatLng[]; width: number; height: number }) {
  const dots = sketchPoints(path, width, height);
  return (
    <View style={{ width: '100%', height, backgroundColor: colors.surfaceMuted }} testID="map-thumb-sketch">
      {dots.map((p, i) => (
        <View
          key={i}
          testID="map-thumb-dot"
          style={{ position: 'absolute', left: p.x - DOT / 2, top: p.y - DOT / 2, width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.teal }}
        />
      ))}
    </View>
  );
}

export const MapThumb = memo(function MapThumb({ path, height = 120 }: { path: readonly LatLng[]; height?: number }) {
  const scheme = useScheme();
  const [width, setWidth] = useState(0);
  const [failed, setFailed] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    setWidth((old) => (old === w ? old : w));
  };
  const url = width ? staticMapUrl(path, { key: mapsKey(), width, height, color: THUMB_LINE_COLOR, dark: scheme === 'dark' }) : undefined;
  return (
    <View
      style={{ width: '100%', height }}
      onLayout={onLayout}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="map-thumb"
    >
      {!width ? null : url && !failed ? (
        <Image
          source={{ uri: url }}
          style={{ width, height }}
          resizeMode="cover"
          onError={() => setFailed(true)}
          testID="map-thumb-image"
        />
      ) : (
        <Sketch path={path} width={width} height={height} />
      )}
    </View>
  );
});
