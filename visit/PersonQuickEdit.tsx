// The details a user needs at the door, edited from the visit panel: phones,
// e-mail, address, kind of home with its entrance or flat details, and how to
// get in. A working copy is written once, on Save, with an undo.
import { useState } from 'react';
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useNameOf, useStore } from '../store/store';
import { useI18n } from '../i18n/useI18n';
import { ThemedSwitch } from '../ui/ThemedSwitch';
import { OPEN_STATUSES, type Appointment } from '../model/schedule/appointments';
import { ENTRANCE_KINDS, type Address } from '../model/people/addresses';
import type { Client } from '../model/people/client';
import { todayKey } from '../model/schedule/dateKeys';
import { successNotice } from '../platform/frame/haptics';
import { AddressSearch } from '../route/places/AddressSearch';
import { Button, IconButton } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { FilterChip, Group, Segmented } from '../ui/kit';
import { colors, radius, space, textStart, themedStyles, type, useScheme } from '../ui/theme';
import { showUndo } from '../ui/UndoBar';
import { useFormDirty } from '../drive/driveState';
import { sameDoc } from '../model/records/docMerge';

type HomeKind = 'house' | 'apartment';

/** Same street, city, state and postal code; the unit, access details and coordinates are not compared. */
export function sameAddressText(a: Address, b: Address): boolean {
  return a.street === b.street && a.city === b.city && a.state === b.state && a.postalCode === b.postalCode;
}

export function homeKindOf(address: Address): HomeKind {
  if (address.homeType === 'house' || address.homeType === 'apartment') return address.homeType;
  return (address.buzzer ?? '').trim() || (address.floor ?? '').trim() ? 'apartment' : 'house';
}

/** Moved when the text changed, or either coordinate (gained or lost counts). */
export function addressMoved(before: Address, after: Address): boolean {
  if (!sameAddressText(before, after)) return true;
  const a = before.coords;
  const b = after.coords;
  if (!a || !b) return !!a !== !!b;
  return a.lat !== b.lat || a.lng !== b.lng;
}

/** The distinct dates of the client's open visits from today on. */
export function comingDays(visits: readonly Appointment[], clientId: string, today: string = todayKey()): string[] {
  const dates = visits.filter((v) => v.clientId === clientId && v.date >= today && OPEN_STATUSES.has(v.status)).map((v) => v.date);
  return [...new Set(dates)];
}

function Field({ label, value, onChange, keyboard, email = false }: { label: string; value: string; onChange: (text: string) => void; keyboard?: KeyboardTypeOptions; email?: boolean }) {
  const scheme = useScheme();
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        keyboardType={keyboard}
        keyboardAppearance={scheme}
        autoCapitalize={email ? 'none' : 'sentences'}
        style={styles.input}
      />
    </View>
  );
}

export function PersonQuickEdit({ client, onDone }: { client: Client; onDone: () => void }) {
  const { t } = useI18n();
  const { state, dispatch } = useStore();
  const nameOf = useNameOf();
  const [phone, setPhone] = useState(client.phone ?? '');
  const [others, setOthers] = useState<string[]>(client.otherPhones ?? []);
  const [email, setEmail] = useState((client as { email?: string }).email ?? '');
  const [address, setAddress] = useState<Address>(client.address);
  const [access, setAccess] = useState(client.address.accessNotes ?? '');
  const kind = homeKindOf(address);
  const [opened] = useState({ phone, others, email, address, access });
  useFormDirty(!sameDoc({ phone, others, email, address, access }, opened));
  const homeBase = state.settings.homeBase?.coords;
  const patch = (fields: Partial<Address>) =>
    setAddress((a) => {
      const next = { ...a, ...fields };
      if (next.entrance === undefined) delete next.entrance;
      return next;
    });

  const save = () => {
    const current = state.clients.find((c) => c.id === client.id) ?? client;
    const built: Address = { ...address, homeType: kind };
    if (access.trim()) built.accessNotes = access.trim();
    else delete built.accessNotes;
    const next = { ...current, otherPhones: others.map((p) => p.trim()).filter(Boolean), address: built } as Client & { email?: string };
    if (phone.trim()) next.phone = phone.trim();
    else delete (next as { phone?: string }).phone;
    if (email.trim()) next.email = email.trim();
    else delete next.email;
    dispatch({ type: 'upsertClient', client: next });
    const moved = addressMoved(current.address, built);
    const days = moved ? comingDays(state.appointments, client.id) : [];
    const dropRoutes = () => days.forEach((date) => dispatch({ type: 'setDayRoute', date, route: null }));
    dropRoutes();
    successNotice();
    showUndo(t('schedule.savedProfile', { name: nameOf(current) ?? current.name }), () => {
      dispatch({ type: 'upsertClient', client: current });
      dropRoutes();
    });
    onDone();
  };

  return (
    <Group style={styles.group}>
      <View style={styles.body} testID="person-quick-edit">
        <Field label={t('schedule.person.phone')} value={phone} onChange={setPhone} keyboard="phone-pad" />
        {others.map((other, i) => (
          <View key={i} style={styles.otherRow}>
            <View style={styles.grow}>
              <Field label={t('schedule.person.otherPhone')} value={other} onChange={(text) => setOthers((list) => list.map((p, j) => (j === i ? text : p)))} keyboard="phone-pad" />
            </View>
            <IconButton icon="close" label={t('action.delete')} tone="plain" onPress={() => setOthers((list) => list.filter((_, j) => j !== i))} />
          </View>
        ))}
        <Pressable onPress={() => setOthers((list) => [...list, ''])} accessibilityRole="button" style={styles.link}>
          <Ionicons name="add" size={18} color={colors.teal} />
          <Text style={styles.linkText}>{t('schedule.person.addNumber')}</Text>
        </Pressable>
        <Field label={t('schedule.person.email')} value={email} onChange={setEmail} keyboard="email-address" email />
        <Text style={styles.caption}>{t('schedule.person.address')}</Text>
        <AddressSearch value={address} onChange={(a) => setAddress((old) => ({ ...old, ...a }))} near={homeBase} />
        <Segmented<HomeKind>
          options={[
            { value: 'house', label: t('schedule.person.house') },
            { value: 'apartment', label: t('schedule.person.apartment') },
          ]}
          value={kind}
          onChange={(homeType) => patch({ homeType })}
        />
        {kind === 'house' ? (
          <>
            <Text style={styles.caption}>{t('schedule.person.entrance')}</Text>
            <View style={styles.chips}>
              {ENTRANCE_KINDS.map((e) => (
                <FilterChip key={e} label={t(`drive.entrance.${e}`)} selected={address.entrance === e} onPress={() => patch({ entrance: address.entrance === e ? undefined : e })} />
              ))}
            </View>
          </>
        ) : (
          <>
            <View style={styles.pair}>
              <View style={styles.grow}>
                <Field label={t('schedule.person.unit')} value={address.unit ?? ''} onChange={(unit) => patch({ unit })} />
              </View>
              <View style={styles.grow}>
                <Field label={t('schedule.person.floor')} value={address.floor ?? ''} onChange={(floor) => patch({ floor })} />
              </View>
            </View>
            <Field label={t('schedule.person.buzzer')} value={address.buzzer ?? ''} onChange={(buzzer) => patch({ buzzer })} />
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>{t('drive.access.elevator')}</Text>
              <ThemedSwitch value={address.elevator === true} onValueChange={(elevator) => patch({ elevator })} accessibilityLabel={t('drive.access.elevator')} />
            </View>
          </>
        )}
        <Field label={t('schedule.person.notes')} value={access} onChange={setAccess} />
        <View style={styles.buttons}>
          <Button label={t('action.cancel')} variant="secondary" onPress={onDone} style={styles.one} />
          <Button label={t('action.save')} onPress={save} style={styles.two} />
        </View>
      </View>
    </Group>
  );
}

const styles = themedStyles(() => ({
  group: {},
  body: { padding: space.lg, gap: space.md },
  field: { gap: space.xs },
  caption: { ...type.caption, textAlign: textStart },
  input: {
    ...type.body,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    textAlign: textStart,
  },
  otherRow: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: space.sm },
  grow: { flex: 1 },
  link: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, minHeight: 44 },
  linkText: { ...type.small, color: colors.teal, fontWeight: '600' as const },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  pair: { flexDirection: 'row' as const, gap: space.md },
  switchRow: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 48 },
  switchLabel: { ...type.bodyStrong, flex: 1 },
  buttons: { flexDirection: 'row' as const, gap: space.md },
  one: { flex: 1 },
  two: { flex: 2 },
}));
