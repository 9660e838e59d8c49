// The clients of a moved day, each with the new day and time, whether they
// were told, and buttons to call or text them from the phone.
import { Text, View } from 'react-native';

import { HeldLine } from '../assistant/heldTexts';
import { useI18n } from '../i18n/useI18n';
import { telUrl } from '../model/people/addresses';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { callablePhone } from '../model/people/phones';
import { openLink } from '../platform/links/links';
import { textablePhone } from '../texting/clientTexts';
import { IconButton } from '../ui/Button';
import { Card, Divider } from '../ui/kit';
import { colors, space, themedStyles, type } from '../ui/theme';
import type { TellStatus, Told } from './moveDayTexts';

const STATUS_KEY: Readonly<Record<Exclude<TellStatus, 'held'>, string>> = { sent: 'engine.move.sent', ready: 'engine.move.ready', cant: 'engine.move.cant' };

export type MoveTellRowsProps = {
  entries: readonly { client: Client; visit: Appointment }[];
  told: Readonly<Record<string, Told>>;
  nameFor: (client: Client) => string;
  whenOf: (visit: Appointment) => string;
  onText: (clientId: string) => void;
  /** Told when a text kept for the morning went now. */
  onSentNow: (clientId: string) => void;
};

export function MoveTellRows({ entries, told, nameFor, whenOf, onText, onSentNow }: MoveTellRowsProps) {
  const { t } = useI18n();
  if (entries.length === 0) return null;
  return (
    <Card style={styles.list}>
      {entries.map(({ client, visit }, i) => {
        const name = nameFor(client);
        const phone = callablePhone(client);
        const { status, why, held, request } = told[client.id] ?? {};
        return (
          <View key={client.id}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.row} testID={`tell-row-${client.id}`}>
              <View style={styles.text}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.when}>{whenOf(visit)}</Text>
                {status && status !== 'held' ? <Text style={status === 'cant' ? styles.cant : styles.done}>{t(STATUS_KEY[status])}</Text> : null}
                {status === 'held' && held && request ? <HeldLine held={held} request={request} onSent={() => onSentNow(client.id)} testID={`tell-held-${client.id}`} /> : null}
                {status === 'cant' && why ? <Text style={styles.why}>{t(why)}</Text> : null}
              </View>
              {phone ? (
                <IconButton icon="call-outline" tone="plain" label={`${t('action.call')}, ${name}`} onPress={() => void openLink(telUrl(phone)).catch(() => false)} />
              ) : null}
              {textablePhone(client) ? <IconButton icon="chatbubble-outline" tone="plain" label={`${t('action.text')}, ${name}`} onPress={() => onText(client.id)} /> : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

const styles = themedStyles(() => ({
  list: { padding: 0 },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  text: { flex: 1, gap: 2 },
  name: { ...type.bodyStrong },
  when: { ...type.small, color: colors.inkSoft },
  done: { ...type.small, color: colors.mintText },
  cant: { ...type.small, color: colors.red },
  why: { ...type.small, color: colors.inkSoft },
}));
