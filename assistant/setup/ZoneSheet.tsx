// The business's clock: the time zone Juvo keeps the quiet hours and the
// working hours on, whichever phone is where. Offered: the zone it keeps, this
// phone's and those of the clients' addresses, each with its time now.
import { useMemo } from 'react';
import { Text } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { zoneName } from '../../i18n/zoneNames';
import type { Client } from '../../model/people/client';
import { Ionicons } from '../../ui/icons';
import { Group, GroupRow } from '../../ui/kit';
import { Sheet } from '../../ui/Sheet';
import { colors, textStart, themedStyles, type } from '../../ui/theme';
import { localMinutesIn, timeZoneFor } from '../contactTiming';

/** The zones to offer, the business's first, then this phone's, then the clients' in the order met. */
export function zoneChoices(current: string, phone: string, clients: readonly Pick<Client, 'address'>[]): string[] {
  const out = [current, phone];
  for (const c of clients) out.push(timeZoneFor(c.address, phone));
  return [...new Set(out)];
}

export function ZoneSheet({
  visible, current, phone, clients, onPick, onClose,
}: {
  visible: boolean;
  current: string;
  phone: string;
  clients: readonly Pick<Client, 'address'>[];
  onPick: (zone: string) => void;
  onClose: () => void;
}) {
  const { t, lang, dates } = useI18n();
  const choices = useMemo(() => {
    const zones = zoneChoices(current, phone, clients);
    const names = zones.map((z) => zoneName(z, lang));
    // Two zones of one name ("Eastern Time" in New York and in Detroit) are told apart by their cities.
    return zones.map((zone, i) => ({ zone, name: names.indexOf(names[i]) !== names.lastIndexOf(names[i]) ? zoneName(zone, lang, true) : names[i] }));
  }, [current, phone, clients, lang]);
  const now = Date.now();
  return (
    <Sheet visible={visible} title={t('recep.zone.title')} onClose={onClose} testID="zone-sheet">
      <Text style={styles.body}>{t('recep.zone.body')}</Text>
      <Group>
        {choices.map(({ zone, name }) => (
          <GroupRow
            key={zone}
            stacked
            label={name}
            value={[dates.time(localMinutesIn(now, zone)), zone === phone ? t('recep.zone.phone') : '', zone === current ? t('recep.zone.inUse') : ''].filter(Boolean).join(' · ')}
            onPress={() => onPick(zone)}
            accessory={zone === current ? <Ionicons name="checkmark" size={22} color={colors.teal} /> : undefined}
          />
        ))}
      </Group>
    </Sheet>
  );
}

const styles = themedStyles(() => ({
  body: { ...type.body, color: colors.inkSoft, textAlign: textStart },
}));
