// A switch in the theme's colours, the thumb kept light on the teal track.
import { Switch, type SwitchProps } from 'react-native';

import { colors } from './theme';

export function ThemedSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  // react-native-web colours the thumb of a switch that is on with its own prop.
  const web = { activeThumbColor: colors.onTeal, activeTrackColor: colors.tealFill } as object;
  return (
    <Switch
      {...props}
      {...web}
      trackColor={{ true: colors.tealFill, false: colors.line }}
      thumbColor={props.value ? colors.onTeal : colors.lineStrong}
    />
  );
}
