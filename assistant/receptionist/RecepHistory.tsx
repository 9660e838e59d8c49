// The assistant's part of a client card: the client's last five conversations
// and, once known, the day their first text went out.
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { fillValue } from '../../i18n/bidi';
import { useI18n } from '../../i18n/useI18n';
import type { Client } from '../../model/people/client';
import { toDateKey } from '../../model/schedule/dateKeys';
import { useToday } from '../../model/schedule/useToday';
import { Ionicons, type IconName } from '../../ui/icons';
import { Card } from '../../ui/kit';
import { colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { isOpenNeed, kindIcon, rowSummary, timeLabel } from './conversationRows';
import { useConversations } from './conversations';
import { historyFor } from '../receptionModel';
import { useFirstText } from './useFirstText';

const HISTORY_SHOWN = 5;

export function RecepHistory({ client }: { client: Client }) {
  const { t, dates, rtl } = useI18n();
  const today = useToday();
  const conversations = useConversations();
  const rows = useMemo(() => historyFor(conversations, client.id, HISTORY_SHOWN), [conversations, client.id]);
  const first = useFirstText(client.id);
  const title = t('recep.card.title');
  return (
    <Card style={styles.card}>
      <View accessible accessibilityRole="header" accessibilityLabel={title}>
        <Text style={styles.title}>{title}</Text>
      </View>
      {rows.length === 0 ? <Text style={styles.empty}>{t('recep.card.empty')}</Text> : null}
      {rows.map((c) => {
        const when = timeLabel(c, today, dates);
        return (
          <View key={c.id} style={styles.row} testID="history-row">
            <Ionicons name={kindIcon(c.kind) as IconName} size={18} color={isOpenNeed(c) ? colors.amberText : colors.mintText} testID={`history-icon-${c.id}`} />
            <Text style={styles.summary} numberOfLines={2}>
              {fillValue(rowSummary(c, t), rtl)}
            </Text>
            {when ? <Text style={styles.when}>{when}</Text> : null}
          </View>
        );
      })}
      {first ? (
        <View style={styles.row}>
          <Ionicons name="shield-checkmark-outline" size={18} color={colors.inkSoft} />
          <Text style={styles.consent}>{t('recep.card.consent', { date: dates.dayShort(toDateKey(new Date(first))) })}</Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.sm },
  title: { ...type.section, color: colors.ink, textAlign: textStart },
  empty: { ...type.small, color: colors.inkSoft },
  row: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.sm },
  summary: { ...type.body, color: colors.ink, flex: 1, textAlign: textStart },
  when: { ...type.caption, color: colors.inkFaint },
  consent: { ...type.small, color: colors.inkSoft, flex: 1, textAlign: textStart },
}));
