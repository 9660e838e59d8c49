// Stand-in until the visit flow lands: one pass of the visit-photo backup and its
// card on the account screen. The pass does nothing yet (no visit photo is taken
// anywhere); the card keeps the two switches the backup will read.
import { Text, View } from 'react-native';

import type { StoreAction } from '../core/actions';
import { useStore } from '../core/store';
import type { StoreState } from '../core/storeState';
import { useI18n } from '../i18n/useI18n';
import { ThemedSwitch } from './ThemedSwitch';
import { Card } from '../ui/kit';
import { space, textStart, themedStyles, type } from '../ui/theme';

/** One pass of the visit-photo backup; never fails. */
export async function runPhotoBackup(_state: StoreState, _dispatch: (action: StoreAction) => void): Promise<void> {}

/** The visit-photo backup card with its switches. */
export function PhotoBackupCard() {
  const { t } = useI18n();
  const { state, dispatch } = useStore();
  const on = state.settings.photoBackup !== false;
  const cellular = state.settings.photoBackupCellular === true;
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{t('profile.account.photos.title')}</Text>
          <Text style={styles.line}>{t(on ? 'profile.account.photos.on' : 'profile.account.photos.off')}</Text>
        </View>
        <ThemedSwitch
          value={on}
          onValueChange={(value) => dispatch({ type: 'updateSettings', settings: { photoBackup: value } })}
          accessibilityLabel={t('profile.account.photos.title')}
        />
      </View>
      {on ? (
        <View style={styles.row}>
          <Text style={[styles.line, styles.texts]}>{t('profile.account.photos.cellular')}</Text>
          <ThemedSwitch
            value={cellular}
            onValueChange={(value) => dispatch({ type: 'updateSettings', settings: { photoBackupCellular: value } })}
            accessibilityLabel={t('profile.account.photos.cellular')}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.md },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  texts: { flex: 1, gap: space.xs },
  title: { ...type.bodyStrong, textAlign: textStart },
  line: { ...type.small, textAlign: textStart },
}));
