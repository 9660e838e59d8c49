// The image views in the browser: the page's own image element, stretched,
// fitted or covering its box, drawn as soon as it loads. Single-colour art
// takes its tint as a colour shown through the art's shape. The browser draws
// the brand on every first screen and a visit's photos on the Schedule, so
// these stay small: no general image library in the first scripts.
import { Asset } from 'expo-asset';
import { View, type ImageSourcePropType } from 'react-native';
import type { ArtImageProps, PhotoViewProps } from './imageTypes';

export type { ArtImageProps } from './imageTypes';

const OBJECT_FIT = { stretch: 'fill', contain: 'contain', cover: 'cover' } as const;
const MASK_SIZE = { stretch: '100% 100%', contain: 'contain', cover: 'cover' } as const;

/** The address of a bundled or remote picture. */
function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri;
}

const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

export function ArtImage({ source, fit, alignTop, tint, style, testID }: ArtImageProps) {
  const uri = uriOf(source);
  const position = alignTop ? 'center top' : 'center';
  let art = null;
  if (uri && tint) {
    const url = `url(${JSON.stringify(uri)})`;
    const mask = { maskImage: url, maskSize: MASK_SIZE[fit], maskPosition: position, maskRepeat: 'no-repeat' };
    const webkit = { WebkitMaskImage: url, WebkitMaskSize: MASK_SIZE[fit], WebkitMaskPosition: position, WebkitMaskRepeat: 'no-repeat' };
    art = <div style={{ ...FILL, backgroundColor: tint as string, ...mask, ...webkit }} />;
  } else if (uri) {
    art = <img src={uri} alt="" style={{ ...FILL, display: 'block', objectFit: OBJECT_FIT[fit], objectPosition: position }} />;
  }
  return (
    <View style={style} testID={testID} accessible={false}>
      {art}
    </View>
  );
}

export function PhotoView({ uri, fit, style, testID }: PhotoViewProps) {
  return (
    <View style={style} testID={testID}>
      {uri ? <img src={uri} alt="" style={{ ...FILL, display: 'block', objectFit: fit }} /> : null}
    </View>
  );
}
