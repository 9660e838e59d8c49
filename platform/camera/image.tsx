// The image views: the app's own art, stretched, fitted or covering its box,
// optionally tinted (single-colour art), always without a fade-in; and photos.
import { Image } from 'expo-image';
import type { ArtImageProps, PhotoViewProps } from './imageTypes';

export type { ArtImageProps } from './imageTypes';

const CONTENT_FIT = { stretch: 'fill', contain: 'contain', cover: 'cover' } as const;

export function ArtImage({ source, fit, alignTop, tint, style, testID }: ArtImageProps) {
  return (
    <Image
      source={source}
      contentFit={CONTENT_FIT[fit]}
      contentPosition={alignTop ? 'top' : 'center'}
      // The image view processes the colour itself, platform colours included.
      tintColor={(tint as string | undefined) ?? null}
      transition={0}
      style={style}
      testID={testID}
      accessible={false}
    />
  );
}

export function PhotoView({ uri, fit, style, testID }: PhotoViewProps) {
  return <Image source={uri ? { uri } : null} style={style} contentFit={fit} testID={testID} />;
}
