// The props of the image views for the app's own art and for photos, shared by the phone's and the browser's views.
import type { ColorValue, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ArtFit = 'stretch' | 'contain' | 'cover';

export type ArtImageProps = {
  source: ImageSourcePropType;
  fit: ArtFit;
  /** Aligns covering art to the top of its box instead of the centre. */
  alignTop?: boolean;
  tint?: ColorValue;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A photo from its address (a taken or kept picture), covering or fitted in its box; nothing drawn without one. */
export type PhotoViewProps = {
  uri: string | null;
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  testID?: string;
};
