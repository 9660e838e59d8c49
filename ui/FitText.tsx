// A one-line text that shrinks to fit its width (titles beside a button).
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

export type FitTextProps = Omit<ComponentProps<typeof Text>, 'numberOfLines' | 'adjustsFontSizeToFit'> & { minimumFontScale?: number };

export function FitText({ minimumFontScale = 0.6, ...rest }: FitTextProps) {
  return <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} {...rest} />;
}
