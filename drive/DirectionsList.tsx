// The radio list of how to get directions: the drive inside the app, then each
// maps app for the hand-off. The settings' directions editor and the first-run
// setup both show it; it reads and writes nothing itself.
import { View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { navAppsFor } from '../model/people/addresses';
import type { IconName } from '../ui/icons';
import { space, themedStyles } from '../ui/theme';
import { ChoiceRow } from '../ui/settingPieces/pieces';
import { navAppName, type DirectionsMode } from './directionsChoice';

export type DirectionsListProps = {
  directions: DirectionsMode;
  navApp: string | null | undefined;
  /** The line under the in-app drive's name. */
  driveDetail?: string;
  /** Whether the in-app drive is offered (default true). */
  showDrive?: boolean;
  onDrive: () => void;
  onApp: (app: string) => void;
};

// The hand-off apps the list offers are Android's, on every phone.
const HAND_OFF_APPS = navAppsFor('android');

const appGlyph = (app: string): IconName => (app === 'waze' ? 'navigate-outline' : 'map-outline');

export function DirectionsList({ directions, navApp, driveDetail, showDrive = true, onDrive, onApp }: DirectionsListProps) {
  const { t } = useI18n();
  return (
    <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={t('organize.options.directions')}>
      {showDrive ? (
        <ChoiceRow
          icon="navigate"
          label={t('organize.options.tavnorDrive')}
          detail={driveDetail}
          selected={directions === 'inApp'}
          onPress={onDrive}
          testID="directions-drive"
        />
      ) : null}
      {HAND_OFF_APPS.map((app) => (
        <ChoiceRow
          key={app}
          icon={appGlyph(app)}
          label={navAppName(app, t)}
          selected={directions === 'handOff' && navApp === app}
          onPress={() => onApp(app)}
          testID={`directions-${app}`}
        />
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  list: { gap: space.sm },
}));
