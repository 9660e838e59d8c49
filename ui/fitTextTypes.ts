// What both forms of the shrinking label (the phone's and the browser's) take.
import type { ComponentProps } from 'react';
import type { Text } from 'react-native';

export type FitTextProps = Omit<ComponentProps<typeof Text>, 'numberOfLines' | 'adjustsFontSizeToFit'> & { minimumFontScale?: number };
