// Where the client lives and how to reach them, on the card: viewed (address,
// home, access notes, numbers, e-mails, the not-on-the-map warning) or edited
// in place, with geocoding on save only when there is a street and no point.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { prettyPhone } from '../../model/people/phoneNumbers';
import { ltr } from '../../i18n/appLanguage';
import type { I18n } from '../../i18n/useI18n';
import { formatAddressFull, telUrl, type Address, type Coords } from '../../model/people/addresses';
import type { Client } from '../../model/people/client';
import { geocodeAddress } from '../../route/places/geocode';
import { numberTypeOf } from '../../model/people/phones';
import { takePinResult } from '../../model/travel/pinPlace';
import { openLink } from '../../platform/links/links';
import { AddressSearch } from '../../route/places/AddressSearch';
import { Ionicons } from '../../ui/icons';
import { Button, Card } from '../../ui/kit';
import { colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { homeSummary, ownNumbersTitle } from '../draft';
import { HomeDetails } from './HomeDetails';
import { a11yState } from '../../ui/a11yState';

export type AddressCardProps = { client: Client; onSave: (client: Client) => void; near?: Coords; i18n: I18n };

const filled = (list: (string | undefined)[]) => list.map((s) => (s ?? '').trim()).filter(Boolean);

/** The address saved: geocoded only with a street and no point; no result leaves it without one. */
/** The mail link of an address: its parts percent-encoded, so it cannot add fields, and the "@" between them kept as it is. */
export function emailUrl(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(email)}`;
  return `mailto:${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`;
}

export async function addressToSave(copy: Address, geocode: (a: Address) => Promise<Coords | undefined> = geocodeAddress): Promise<Address> {
  if (copy.coords || !copy.street.trim()) return copy;
  const coords = await geocode(copy).catch(() => undefined);
  return coords ? { ...copy, coords } : copy;
}

export function AddressCard({ client, onSave, near, i18n }: AddressCardProps) {
  const { t, rtl } = i18n;
  const [editing, setEditing] = useState(false);
  const [copy, setCopy] = useState<Address>(client.address);
  const [busy, setBusy] = useState(false);
  // The client as it is now: other parts of the card may save it while geocoding waits.
  const latest = useRef(client);
  latest.current = client;

  // A point fixed on the pin screen comes back once, when this screen has the focus again.
  useFocusEffect(
    useCallback(() => {
      const spot = takePinResult(client.id);
      if (spot) setCopy((c) => ({ ...c, coords: spot }));
    }, [client.id]),
  );

  const openPin = () =>
    router.push({
      pathname: '/pin',
      params: {
        requestId: client.id,
        lat: copy.coords ? String(copy.coords.lat) : '',
        lng: copy.coords ? String(copy.coords.lng) : '',
        homeLat: near ? String(near.lat) : '',
        homeLng: near ? String(near.lng) : '',
        address: JSON.stringify(copy),
        label: client.name,
      },
    });

  const commit = async () => {
    // The fields take no edits while this waits: the save uses the copy made now.
    setBusy(true);
    const address = await addressToSave(copy);
    setBusy(false);
    onSave({ ...latest.current, address });
    setEditing(false);
  };

  if (editing) {
    return (
      <Card style={styles.card}>
        <Text style={styles.label}>{t('people.card.address')}</Text>
        <View pointerEvents={busy ? 'none' : 'auto'} style={busy ? styles.waiting : null} {...a11yState({ disabled: busy })}>
          <AddressSearch value={copy} onChange={setCopy} near={near} onFixOnMap={openPin} />
          <HomeDetails address={copy} onChange={(fields) => setCopy((c) => ({ ...c, ...fields }))} editable={!busy} />
        </View>
        <View style={styles.row}>
          <Button style={styles.grow} variant="ghost" label={t('action.cancel')} onPress={() => setEditing(false)} />
          <Button style={styles.grow2} label={t('people.card.saveAddress')} loading={busy} onPress={() => void commit()} />
        </View>
      </Card>
    );
  }

  const address = client.address;
  const street = (address.street ?? '').trim();
  const home = homeSummary(address, t);
  const numbers = filled([client.phone, ...(client.otherPhones ?? [])]);
  const emails = filled([client.email, ...(client.otherEmails ?? [])]);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.label}>{t('people.card.address')}</Text>
        <Pressable
          onPress={() => {
            setCopy(client.address);
            setEditing(true);
          }}
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text style={styles.link}>{t('people.card.editAddress')}</Text>
        </Pressable>
      </View>
      <Text style={styles.address} testID="address-line">
        {street ? formatAddressFull(address) : '—'}
      </Text>
      {home ? (
        <View style={styles.line}>
          <Ionicons name={address.homeType === 'apartment' ? 'business-outline' : 'home-outline'} size={18} color={colors.inkSoft} />
          <Text style={styles.text}>{home}</Text>
        </View>
      ) : null}
      {address.accessNotes?.trim() ? (
        <View style={styles.line}>
          <Ionicons name="key-outline" size={18} color={colors.inkSoft} />
          <Text style={styles.text}>{address.accessNotes.trim()}</Text>
        </View>
      ) : null}
      {numbers.length > 0 ? <Text style={styles.heading}>{ownNumbersTitle(t, client)}</Text> : null}
      {numbers.map((n) => {
        const kind = numberTypeOf(client, n);
        const shown = rtl ? ltr(prettyPhone(n)) : prettyPhone(n);
        const kindText = kind ? t(`scan.phoneType.${kind}`) : undefined;
        const text = kindText ? `${shown}  ·  ${kindText}` : shown;
        if (kind === 'fax') {
          return (
            <View key={n} style={styles.line} accessible accessibilityLabel={`${kindText} ${prettyPhone(n)}`} testID="fax-line">
              <Ionicons name="print-outline" size={18} color={colors.inkSoft} />
              <Text style={styles.text}>{text}</Text>
            </View>
          );
        }
        return (
          <Pressable
            key={n}
            style={styles.line}
            onPress={() => void openLink(telUrl(n))}
            accessibilityRole="button"
            accessibilityLabel={`${t('action.call')} ${prettyPhone(n)}`}
          >
            <Ionicons name="call-outline" size={18} color={colors.teal} />
            <Text style={[styles.text, styles.tappable]}>{text}</Text>
          </Pressable>
        );
      })}
      {emails.map((e) => (
        <Pressable
          key={e}
          style={styles.line}
          onPress={() => void openLink(emailUrl(e))}
          accessibilityRole="link"
          accessibilityLabel={`${t('people.card.email')} ${e}`}
        >
          <Ionicons name="mail-outline" size={18} color={colors.teal} />
          <Text style={[styles.text, styles.tappable]} numberOfLines={1}>
            {e}
          </Text>
        </Pressable>
      ))}
      {street && !address.coords ? (
        <View style={styles.line} testID="not-on-map">
          <Ionicons name="warning-outline" size={18} color={colors.amberText} />
          <Text style={[styles.text, styles.warning]}>{t('people.card.notOnMap')}</Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.sm },
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  label: { ...type.label, textAlign: textStart },
  link: { ...type.smallStrong, color: colors.teal },
  address: { ...type.bodyStrong, textAlign: textStart },
  heading: { ...type.smallStrong, marginTop: space.xs, textAlign: textStart },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 32 },
  text: { ...type.body, flex: 1, textAlign: textStart },
  tappable: { color: colors.teal },
  warning: { color: colors.amberText },
  waiting: { opacity: 0.6 },
  row: { flexDirection: 'row' as const, gap: space.sm },
  grow: { flex: 1 },
  grow2: { flex: 2 },
}));
