// The image view for the app's own art: stretched, fitted or covering its
// box, optionally tinted (single-colour art), always without a fade-in.
import { Image } from 'expo-image';
import type { ColorValue, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ArtFit = 'stretch' | 'contain' | 'cover';

const CONTENT_FIT = { stretch: 'fill', contain: 'contain', cover: 'cover' } as const;

export type ArtImageProps = {
  source: ImageSourcePropType;
  fit: ArtFit;
  /** Aligns covering art to the top of its box instead of the centre. */
  alignTop?: boolean;
  tint?: ColorValue;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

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
