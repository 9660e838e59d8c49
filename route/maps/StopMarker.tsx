// One stop's marker, on a map or in a list: a disc in its kind's colours with
// the stop's number or its kind's icon. On a map the outer square is the image
// the native map takes, so it is never flattened away.
import { memo } from 'react';
import { Text, View } from 'react-native';

import { markerBox, showsNumber, type MarkerKind } from './stopMarkers';
import { Ionicons, type IconName } from '../../ui/icons';
import type { ColorKey } from '../../ui/palettes';
import { colors, font } from '../../ui/theme';

const ICONS: Partial<Record<MarkerKind, IconName>> = {
  later: 'time-outline',
  done: 'checkmark',
  skipped: 'arrow-redo',
  noShow: 'close',
  canceled: 'remove',
};

type Look = { fill: ColorKey; border: ColorKey | ((onMap: boolean) => ColorKey); ink: ColorKey };

const LOOKS: Record<MarkerKind, Look> = {
  upcoming: { fill: 'tealFill', border: (onMap) => (onMap ? 'white' : 'tealFill'), ink: 'onTeal' },
  here: { fill: 'tealFill', border: 'mint', ink: 'onTeal' },
  later: { fill: 'surface', border: 'amber', ink: 'amberText' },
  done: { fill: 'mint', border: (onMap) => (onMap ? 'white' : 'mint'), ink: 'onMint' },
  skipped: { fill: 'amberSoft', border: 'amber', ink: 'amberText' },
  noShow: { fill: 'redSoft', border: 'red', ink: 'red' },
  canceled: { fill: 'surfaceMuted', border: 'lineStrong', ink: 'inkFaint' },
};

/** The drawn sizes of a marker: its box, disc, corner, border and icon. */
export function markerGeometry(kind: MarkerKind, size: number, onMap: boolean) {
  const box = markerBox(kind, size, onMap);
  const disc = kind === 'canceled' ? Math.round(size * 0.8) : size;
  return {
    box,
    disc,
    corner: kind === 'noShow' ? Math.round(disc * 0.28) : disc / 2,
    border: kind === 'here' ? 3 : onMap ? 2.5 : 2,
    icon: Math.round(disc * 0.52),
    text: Math.round(size * 0.43),
  };
}

export type StopMarkerProps = { kind: MarkerKind; n?: number; size?: number; onMap?: boolean };

export const StopMarker = memo(function StopMarker({ kind, n, size = 30, onMap = false }: StopMarkerProps) {
  const g = markerGeometry(kind, size, onMap);
  const look = LOOKS[kind];
  const border = typeof look.border === 'function' ? look.border(onMap) : look.border;
  const icon = ICONS[kind];
  return (
    <View
      collapsable={false}
      testID={`stop-marker-${kind}`}
      style={{ width: g.box, height: g.box, alignItems: 'center', justifyContent: 'center' }}
    >
      {kind === 'here' && onMap ? (
        <View
          testID="stop-marker-halo"
          style={{ position: 'absolute', width: g.box, height: g.box, borderRadius: g.box / 2, backgroundColor: colors.mint, opacity: 0.28 }}
        />
      ) : null}
      <View
        testID="stop-marker-disc"
        style={{
          width: g.disc,
          height: g.disc,
          borderRadius: g.corner,
          borderWidth: g.border,
          borderStyle: kind === 'canceled' ? 'dashed' : 'solid',
          borderColor: colors[border],
          backgroundColor: colors[look.fill],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showsNumber(kind) || !icon ? (
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={{ fontFamily: font.bold, fontSize: g.text, color: colors[look.ink], includeFontPadding: false, textAlign: 'center' }}
          >
            {n ?? ''}
          </Text>
        ) : (
          <Ionicons name={icon} size={g.icon} color={colors[look.ink]} />
        )}
      </View>
    </View>
  );
});

/** The day's start (house) or end (flag) pin on a map. */
export function EndPin({ icon }: { icon: 'home' | 'flag' }) {
  return (
    <View collapsable={false} testID={`end-pin-${icon}`} style={{ width: 34, height: 34, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          backgroundColor: colors.inkFill,
          borderWidth: 2.5,
          borderColor: colors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ionicons name={icon} size={14} color={colors.white} />
      </View>
    </View>
  );
}
