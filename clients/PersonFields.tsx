// The client form: names with a swap button, the number, contacts, the
// business, the address with how to get in, the visit plan of a new client,
// and behind "more" the day rules, the visit length, the e-mail and notes.
// Every change goes through `setDraft(fn)`; the form saves nothing itself.
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Address, Coords } from '../model/addresses';
import { DEFAULT_WORK_DAYS, dayRulesOf, usualWeekdays, withDayRules } from '../model/availability';
import type { Business } from '../model/businesses';
import type { Client } from '../model/client';
import { namePartsOf, swapNames, withNames } from '../model/clientNames';
import type { PhoneRole } from '../model/contacts';
import type { DateKey } from '../model/dateKeys';
import { pruneExtraWorkDays, withExtraWorkDay } from '../model/planKinds';
import { defaultPlanFor } from '../model/presets';
import { AddressSearch } from '../ui/AddressSearch';
import { DayRulesRow } from '../ui/DayRulesRow';
import { Ionicons } from '../ui/icons';
import { Card } from '../ui/kit';
import { colors, space, textStart, themedStyles, type } from '../ui/theme';
import { ContactsSection } from './ContactsSection';
import { Choice, Field } from './formControls';
import { firstNameOf } from './holdChoices';
import { HomeDetails } from './HomeDetails';
import { PhoneField } from './PhoneField';
import { PhoneRolesEditor } from './PhoneRolesEditor';
import { PlanPicker } from './PlanPicker';

export type Flags = Partial<Record<'name' | 'phone' | 'street' | 'unit' | 'cityStateZip', boolean>>;

export type PersonFieldsProps = {
  draft: Client;
  setDraft: (fn: (d: Client) => Client) => void;
  isNew: boolean;
  roles: PhoneRole[];
  setRoles: (roles: PhoneRole[]) => void;
  flags?: Flags;
  businesses: readonly Business[];
  onBusiness: (id: string) => void;
  onFixOnMap: () => void;
  near?: Coords;
  today: DateKey;
  workDays?: readonly number[] | null;
  onPlanTouched: () => void;
  onLengthTouched: () => void;
  autoMatchAddress?: boolean;
};

export function PersonFields(props: PersonFieldsProps) {
  const { draft, setDraft, isNew, roles, setRoles, flags = {}, businesses, today } = props;
  const { t } = useI18n();
  const [more, setMore] = useState(false);
  const parts = namePartsOf(draft);
  const setAddress = (fn: (a: Address) => Address) => setDraft((d) => ({ ...d, address: fn(d.address) }));
  const firstBusiness = businesses[0];
  const business = businesses.find((b) => b.id === draft.businessId) ?? firstBusiness;
  const workDays = Array.isArray(props.workDays) ? props.workDays : DEFAULT_WORK_DAYS;

  return (
    <View style={styles.form}>
      <Card style={styles.card}>
        <View style={styles.pair}>
          <Field
            label={t('people.edit.firstName')}
            value={parts.first}
            onChange={(first) => setDraft((d) => withNames(d, first, namePartsOf(d).last))}
            flag={flags.name}
            textContentType="givenName"
          />
          <Field
            label={t('people.edit.lastName')}
            value={parts.last}
            onChange={(last) => setDraft((d) => withNames(d, namePartsOf(d).first, last))}
            flag={flags.name}
            textContentType="familyName"
          />
        </View>
        {parts.first && parts.last ? (
          <Pressable
            onPress={() => {
              const swapped = swapNames(parts);
              setDraft((d) => {
                const now = swapNames(namePartsOf(d));
                return withNames(d, now.first, now.last);
              });
              AccessibilityInfo.announceForAccessibility(t('people.edit.swappedNames', { name: `${swapped.first} ${swapped.last}` }));
            }}
            accessibilityRole="button"
            style={styles.link}
          >
            <Ionicons name="swap-horizontal" size={18} color={colors.teal} />
            <Text style={styles.linkText}>{t('people.edit.swapNames')}</Text>
          </Pressable>
        ) : null}
        {roles.length >= 2 ? (
          <PhoneRolesEditor roles={roles} onChange={setRoles} />
        ) : (
          <PhoneField
            label={t('people.edit.phone')}
            value={draft.phone ?? ''}
            onChange={(phone) => setDraft((d) => ({ ...d, phone }))}
            onKind={() => undefined}
            flag={flags.phone}
            testID="edit-phone"
          />
        )}
      </Card>

      <ContactsSection contacts={draft.contacts ?? []} onChange={(contacts) => setDraft((d) => ({ ...d, contacts }))} numberTypes={draft} compact />

      {businesses.length > 1 ? (
        <Card style={styles.card}>
          <Text style={styles.label}>{t('people.edit.business')}</Text>
          <View style={styles.pills} accessibilityRole="radiogroup">
            {businesses.map((b) => (
              <Choice key={b.id} label={b.name} on={business?.id === b.id} onPress={() => props.onBusiness(b.id)} />
            ))}
          </View>
        </Card>
      ) : null}

      <Card style={styles.card}>
        <AddressSearch
          value={draft.address}
          onChange={(address) => setAddress(() => address)}
          onFixOnMap={props.onFixOnMap}
          near={props.near}
          flagged={{ street: flags.street, unit: flags.unit, cityStateZip: flags.cityStateZip }}
          autoMatch={props.autoMatchAddress}
        />
        {!isNew && !(draft.address.street ?? '').trim() ? <Text style={styles.hint}>{t('people.edit.noAddressHint')}</Text> : null}
        <HomeDetails address={draft.address} onChange={(fields) => setAddress((a) => ({ ...a, ...fields }))} unitFlag={flags.unit} />
      </Card>

      {isNew ? (
        <Card style={styles.card}>
          <Text style={styles.label}>{t('people.card.visitPlan')}</Text>
          <PlanPicker
            value={draft.plan}
            onChange={(plan) => {
              props.onPlanTouched();
              setDraft((d) => {
                const { plan: _p, ...rest } = d;
                return (plan ? { ...rest, plan } : rest) as Client;
              });
            }}
            today={today}
            allowedDays={usualWeekdays(draft)}
            usual={defaultPlanFor(business?.type ?? 'other', today)}
            name={firstNameOf(draft.name)}
            extraDays={draft.extraWorkDays}
            onExtraDay={(day) => setDraft((d) => pruneExtraWorkDays(withExtraWorkDay(d, day), workDays))}
          />
        </Card>
      ) : null}

      <Pressable onPress={() => setMore((m) => !m)} accessibilityRole="button" accessibilityState={{ expanded: more }} style={styles.more}>
        <Text style={styles.linkText}>{t(more ? 'fix.form.less' : 'fix.form.more')}</Text>
        <Ionicons name={more ? 'chevron-up' : 'chevron-down'} size={18} color={colors.teal} />
      </Pressable>
      {more ? (
        <Card style={styles.card}>
          <DayRulesRow
            rules={dayRulesOf(draft)}
            onChange={(rules) => setDraft((d) => withDayRules(d, rules))}
            name={firstNameOf(draft.name)}
            extraDays={draft.extraWorkDays}
            onExtraDay={(day) => setDraft((d) => withExtraWorkDay(d, day))}
          />
          <Field
            label={t('people.edit.length')}
            value={String(draft.defaultDurationMin ?? '')}
            keyboardType="number-pad"
            onChange={(text) => {
              props.onLengthTouched();
              const minutes = Number(text.replace(/[^0-9]/g, ''));
              setDraft((d) => ({ ...d, defaultDurationMin: Number.isFinite(minutes) && minutes > 0 ? Math.min(minutes, 600) : 0 }));
            }}
          />
          <Field label={t('people.edit.email')} value={draft.email ?? ''} keyboardType="email-address" onChange={(email) => setDraft((d) => ({ ...d, email }))} />
          {isNew ? (
            <Field label={t('people.edit.generalNotes')} value={draft.notes ?? ''} multiline onChange={(notes) => setDraft((d) => ({ ...d, notes }))} />
          ) : null}
        </Card>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  form: { gap: space.md },
  card: { gap: space.md },
  pair: { flexDirection: 'row' as const, gap: space.sm },
  label: { ...type.label, textAlign: textStart },
  pills: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  link: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, minHeight: 40 },
  linkText: { ...type.smallStrong, color: colors.teal },
  hint: { ...type.small, color: colors.amberText, textAlign: textStart },
  more: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.xs, minHeight: 48 },
}));
