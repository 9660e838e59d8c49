// Stand-in until drive and navigation lands: the sheet that tells clients about
// a change of the day. Here it lists the clients with a call button each (a row
// without a callable number says so) and closes; texting each one, or handing
// the texts to the assistant, comes with the real sheet.
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';
import { callablePhone } from '../model/phones';
import { Button } from '../ui/Button';
import { FlowSheet } from '../ui/FlowSheet';
import { HIT, colors, space, textStart, themedStyles, type } from '../ui/theme';

export type TellNews = { kind: 'notToday' } | { kind: string; [field: string]: unknown };

export type TellRow = { visit: Appointment; client: Client; name: string; news: TellNews; ticked: boolean };

export type TellClientsSheetProps = {
  visible: boolean;
  reason: string;
  rows: readonly TellRow[];
  onCall: (client: Client) => void;
  onClose: () => void;
};

export function TellClientsSheet({ visible, reason, rows, onCall, onClose }: TellClientsSheetProps) {
  const { t } = useI18n();
  const notToday = reason === 'notToday';
  return (
    <FlowSheet
      visible={visible}
      onClose={onClose}
      title={notToday ? t('dayflow.tell.notTodayTitle') : t('dayflow.tell.callTitle')}
      subtitle={notToday ? t('dayflow.tell.notTodaySub') : undefined}
    >
      <View style={styles.list}>
        {rows.map((row) => {
          const reachable = !!callablePhone(row.client);
          return (
            <View key={row.visit.id} style={styles.row}>
              <Text style={styles.name} numberOfLines={1}>
                {row.name}
              </Text>
              {reachable ? (
                <Pressable
                  onPress={() => onCall(row.client)}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('action.call')}: ${row.name}`}
                  style={styles.call}
                  hitSlop={space.sm}
                >
                  <Text style={styles.callText}>{t('action.call')}</Text>
                </Pressable>
              ) : (
                <Text style={styles.noPhone}>{t('dayflow.tell.noPhone')}</Text>
              )}
            </View>
          );
        })}
      </View>
      <Button label={t('action.continue')} variant="secondary" onPress={onClose} />
    </FlowSheet>
  );
}

const styles = themedStyles(() => ({
  list: { gap: space.xs },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: HIT, gap: space.md },
  name: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  call: { minHeight: HIT, justifyContent: 'center' as const, paddingHorizontal: space.sm },
  callText: { ...type.bodyStrong, color: colors.teal },
  noPhone: { ...type.small, color: colors.inkFaint },
}));
