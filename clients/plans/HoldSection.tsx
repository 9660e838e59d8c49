// The hold block of the client card: the hold's line, note and check-back
// day with the ready and change buttons, or a link to put the client on hold.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Client } from '../../model/people/client';
import { checkBackDay, isOnHold } from '../../model/schedule/holds';
import { Ionicons } from '../../ui/icons';
import { Button } from '../../ui/kit';
import { colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { HoldSheet } from './HoldSheet';
import { holdLine } from '../../model/schedule/holdLine';
import { ReadySheet } from './ReadySheet';

export function HoldSection({ client }: { client: Client }) {
  const i18n = useI18n();
  const { t, dates } = i18n;
  const [open, setOpen] = useState<'hold' | 'ready' | undefined>(undefined);
  if (client.archived === true) return null;
  const close = () => setOpen(undefined);
  const sheets = (
    <>
      <HoldSheet client={client} visible={open === 'hold'} onClose={close} />
      <ReadySheet client={client} visible={open === 'ready'} onClose={close} />
    </>
  );
  if (!isOnHold(client)) {
    return (
      <>
        <Pressable onPress={() => setOpen('hold')} accessibilityRole="button" style={styles.link} testID="hold-put">
          <Ionicons name="pause-circle-outline" size={20} color={colors.teal} />
          <Text style={styles.linkText}>{t('fix.hold.put')}</Text>
        </Pressable>
        {sheets}
      </>
    );
  }
  const note = client.waiting?.note;
  const checkBack = client.waiting?.checkBack ? checkBackDay(client) : undefined;
  return (
    <View style={styles.card} testID="hold-section">
      <View style={styles.head}>
        <Ionicons name="pause-circle" size={22} color={colors.amberText} />
        <Text style={styles.line}>{holdLine(i18n, client)}</Text>
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {checkBack ? <Text style={styles.small}>{t('fix.hold.checkOn', { date: dates.dayShort(checkBack) })}</Text> : null}
      <Button icon="play" label={t('fix.hold.ready')} onPress={() => setOpen('ready')} />
      <Button variant="ghost" label={t('fix.hold.edit')} onPress={() => setOpen('hold')} />
      {sheets}
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.sm, padding: space.lg, borderRadius: radius.xl, backgroundColor: colors.amberSoft },
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  line: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  note: { ...type.body, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  link: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 48 },
  linkText: { ...type.bodyStrong, color: colors.teal },
}));
