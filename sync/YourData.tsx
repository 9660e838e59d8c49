// The "Your data" block at the foot of the account screen: the way to export
// and delete, and the usage-sharing switch in builds with analytics.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { ThemedSwitch } from '../ui/ThemedSwitch';
import { analyticsConfigured, getShareUsage, setShareUsage } from '../device/usageSharing';
import { Group, SectionHeader } from '../ui/kit';
import { space, textStart, themedStyles, type } from '../ui/theme';
import { MyDataRow } from './MyDataRow';

/**
 * The default is worked out at render when the prop is left out, so a caller can force the usage
 * row on or off. `MyDataRow` stands alone in its group and therefore drops its divider.
 */
export function YourData({ analytics = analyticsConfigured() }: { analytics?: boolean }) {
  const { t } = useI18n();
  return (
    <View style={styles.block}>
      <SectionHeader title={t('data.title')} />
      <Text style={styles.body}>{t('data.body')}</Text>
      <Group>
        <MyDataRow divider={false} />
      </Group>
      {analytics ? <UsageRow /> : null}
    </View>
  );
}

/**
 * Mounted only with analytics on, so without it the stored choice is not read at all.
 */
function UsageRow() {
  const { t } = useI18n();
  // The switch shows on until the stored choice arrives, and keeps that position if the read
  // fails.
  const [share, setShare] = useState(true);
  useEffect(() => {
    let live = true;
    getShareUsage().then(
      (stored) => {
        if (live) setShare(stored);
      },
      () => undefined,
    );
    // Leaving the screen before the read ends clears `live`, so the late answer sets no state.
    return () => {
      live = false;
    };
  }, []);
  // The switch moves first and the write follows, so the tap answers at once. A failed write is
  // swallowed and the switch stays where the user put it.
  const change = (value: boolean) => {
    setShare(value);
    setShareUsage(value).catch(() => undefined);
  };
  return (
    <Group>
      <View style={styles.usage}>
        <View style={styles.usageTexts}>
          <Text style={styles.usageTitle}>{t('data.usageTitle')}</Text>
          <Text style={styles.body}>{t('data.usageBody')}</Text>
        </View>
        <ThemedSwitch
          value={share}
          onValueChange={change}
          accessibilityLabel={t('data.usageTitle')}
        />
      </View>
    </Group>
  );
}

const styles = themedStyles(() => ({
  block: { gap: space.sm },
  body: { ...type.small, textAlign: textStart },
  usage: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, padding: space.lg },
  usageTexts: { flex: 1, gap: space.xs },
  usageTitle: { ...type.bodyStrong, textAlign: textStart },
}));
