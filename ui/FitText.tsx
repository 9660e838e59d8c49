// A one-line text that shrinks to fit its width (titles beside a button).
import { Text } from 'react-native';
import type { FitTextProps } from './fitTextTypes';

export type { FitTextProps } from './fitTextTypes';

export function FitText({ minimumFontScale = 0.6, ...rest }: FitTextProps) {
  return <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} {...rest} />;
}
