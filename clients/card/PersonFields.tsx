// The client form: names with a swap button, the numbers, contacts, the
// business, the address with how to get in, the visit plan of a new client,
// and behind "more" the day rules, the visit length, the e-mails, the text
// language and notes. Every change goes through `setDraft(fn)`; the form
// saves nothing itself.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Address, Coords } from '../../model/people/addresses';
import { DEFAULT_WORK_DAYS, dayRulesOf, usualWeekdays, withDayRules } from '../../model/schedule/availability';
import type { Business } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import { callName, namePartsOf, swapNames, withNames } from '../../model/people/clientNames';
import type { PhoneRole } from '../../model/people/contacts';
import type { DateKey } from '../../model/schedule/dateKeys';
import { numberTypeOf, typeKey, withPhoneType, withRenumbered, type PhoneType } from '../../model/people/phones';
import { pruneExtraWorkDays, withExtraWorkDay } from '../../model/schedule/planKinds';
import { defaultPlanFor } from '../../model/business/presets';
import { selectionTick } from '../../platform/frame/haptics';
import { AddressSearch } from '../../route/places/AddressSearch';
import { announce } from '../../ui/announce';
import { IconButton } from '../../ui/Button';
import { DayRulesRow } from '../../ui/DayRulesRow';
import { Ionicons } from '../../ui/icons';
import { Card } from '../../ui/kit';
import { colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { ContactsSection } from './ContactsSection';
import { ownNumbersTitle } from '../draft';
import { Choice, ClientFormField } from '../formControls';
import { HomeDetails } from './HomeDetails';
import { LanguageCard } from './LanguageCard';
import { PhoneField } from './PhoneField';
import { PhoneRolesEditor } from './PhoneRolesEditor';
import { PlanPicker } from '../plans/PlanPicker';
import { a11yState } from '../../ui/a11yState';

/**
 * A missing key means the field is not marked. 'name' marks the first and the last name alike, and
 * 'unit' is handed to both the address search and the home details.
 */
export type Flags = Partial<Record<'name' | 'phone' | 'street' | 'unit' | 'cityStateZip', boolean>>;

/**
 * The parent owns the draft, the phone roles and the flags. The form itself remembers just which
 * folded parts are open.
 */
export type PersonFieldsProps = {
  draft: Client;
  /**
   * Takes a function of the current draft instead of a finished draft. Handlers here build on the
   * d they are given, so two changes in quick succession do not overwrite each other with values
   * from an older render.
   */
  setDraft: (fn: (d: Client) => Client) => void;
  /**
   * Decides more than the title: a new client gets the plan picker and the notes field, while an
   * existing one starts with the extra fields and home details open.
   */
  isNew: boolean;
  /**
   * With two or more entries the roles editor replaces the main phone field and the link for
   * adding a number. The other numbers stay listed either way.
   */
  roles: PhoneRole[];
  /**
   * Changes in the roles editor go here and not into the draft, so the parent has to bring the two
   * together when it saves.
   */
  setRoles: (roles: PhoneRole[]) => void;
  flags?: Flags;
  /**
   * The order matters: the first business is the default one, and a draft without businessId
   * belongs to it.
   */
  businesses: readonly Business[];
  /** Called with a picked business and its place in the list; without it the form sets the business itself. */
  onPickBusiness?: (business: Business, index: number) => void;
  onFixOnMap: () => void;
  near?: Coords;
  today: DateKey;
  /**
   * Null or absent means the default work days. An empty array is taken as given.
   */
  workDays?: readonly number[] | null;
  /**
   * Called on each change in the plan picker, also when the plan is cleared, and before the draft
   * changes.
   */
  onPlanTouched: () => void;
  /**
   * Called on each edit of the visit length, also when the field is emptied.
   */
  onLengthTouched: () => void;
  autoMatchAddress?: boolean;
};

/** The name the plan picker and the day rules speak of: the first name's call name, else the whole name's. */
export function callNameOf(draft: Pick<Client, 'name' | 'firstName' | 'lastName'>): string | undefined {
  // The name falls back to an empty string before it is split. If the first name is blank after
  // trimming, the whole trimmed name is used, so a draft with just a last name still yields
  // something to speak of.
  const first = namePartsOf({ ...draft, name: draft.name ?? '' }).first.trim();
  const name = callName(first || (draft.name ?? '').trim());
  // An empty result becomes undefined, so callers have a single case for "no name yet".
  return name || undefined;
}

/**
 * Text made of spaces does not count for the buzzer, floor or notes. The home type and entrance
 * are tested as they are.
 */
const hasHomeDetails = (a: Address) =>
  !!(a.homeType || a.entrance || (a.buzzer ?? '').trim() || (a.floor ?? '').trim() || (a.accessNotes ?? '').trim());

type NameFieldsProps = { draft: Client; setDraft: (fn: (d: Client) => Client) => void; flag?: boolean };

/**
 * Keeps no text of its own: both halves are split from the draft on each render. Editing one half
 * reads the other from the current draft, so typing a first name cannot bring back an older last
 * name.
 */
export function NameFields({ draft, setDraft, flag }: NameFieldsProps) {
  const { t } = useI18n();
  const parts = namePartsOf(draft);
  // One filled half is enough, which lets a last name typed into the first field be moved across.
  const canSwap = !!(parts.first.trim() || parts.last.trim());
  const swap = () => {
    if (!canSwap) return;
    selectionTick();
    // The swap is worked out twice on purpose. This one, from the names on screen, feeds the
    // spoken message; the one inside setDraft starts from the current draft and is what gets
    // stored.
    const swapped = swapNames(parts);
    setDraft((d) => {
      const now = swapNames(namePartsOf(d));
      return withNames(d, now.first, now.last);
    });
    // Blank halves are dropped before joining, so swapping with just 'Rossi' filled in announces
    // 'Rossi' without a stray space.
    announce(t('people.edit.swappedNames', { name: [swapped.first.trim(), swapped.last.trim()].filter(Boolean).join(' ') }));
  };
  return (
    <View style={styles.pair}>
      <View style={styles.grow}>
        <ClientFormField
          label={t('people.edit.firstName')}
          value={parts.first}
          onChange={(first) => setDraft((d) => withNames(d, first, namePartsOf(d).last))}
          flag={flag}
          textContentType="givenName"
        />
      </View>
      <Pressable
        onPress={swap}
        disabled={!canSwap}
        accessibilityRole="button"
        accessibilityLabel={t('people.edit.swapNames')}
        {...a11yState({ disabled: !canSwap })}
        hitSlop={8}
        style={[styles.swap, !canSwap ? styles.dim : null]}
        testID="swap-names"
      >
        <Ionicons name="swap-horizontal" size={20} color={colors.teal} />
      </Pressable>
      <View style={styles.grow}>
        <ClientFormField
          label={t('people.edit.lastName')}
          value={parts.last}
          onChange={(last) => setDraft((d) => withNames(d, namePartsOf(d).first, last))}
          flag={flag}
          textContentType="familyName"
        />
      </View>
    </View>
  );
}

export function PersonFields(props: PersonFieldsProps) {
  const { draft, setDraft, isNew, roles, setRoles, flags = {}, businesses, today } = props;
  const { t, words } = useI18n();
  // Both decided once, when the form is first shown.
  const [more, setMore] = useState(() => !isNew || !!(draft.email ?? '').trim() || !!(draft.notes ?? '').trim());
  // Open for an existing client, or when a new draft already has details that would otherwise stay
  // hidden. The form has no way to fold it again, and clearing the fields does not close it
  // because the test runs once.
  const [homeShown, setHomeShown] = useState(() => !isNew || hasHomeDetails(draft.address));
  // Wraps a change of the address in a change of the draft. Home details merge their fields into
  // the current address, so they keep a street that was picked in the meantime.
  const setAddress = (fn: (a: Address) => Address) => setDraft((d) => ({ ...d, address: fn(d.address) }));
  const firstBusiness = businesses[0];
  // A missing or unknown business id falls back to the first in the list. With an empty list this
  // is undefined, and the plan picker then uses the preset for 'other'.
  const business = businesses.find((b) => b.id === draft.businessId) ?? firstBusiness;
  // Needed when the plan picker adds an extra day, to prune the list of extra days against the
  // work days. The day rules row further down adds its day without that pruning.
  const workDays = Array.isArray(props.workDays) ? props.workDays : DEFAULT_WORK_DAYS;
  const name = callNameOf(draft);
  const rolesShown = roles.length >= 2;
  const others = draft.otherPhones ?? [];
  const otherEmails = draft.otherEmails ?? [];
  const contacts = draft.contacts ?? [];
  // A new client without contacts shows the section inside the first card. Once there is a
  // contact, it moves to a card of its own.
  const contactsInCard = isNew && contacts.length === 0;

  // Marking the main number as fax is also announced. Both keys must be non-empty to match, so a
  // blank row is not mistaken for a blank main number. The announcement stays outside the updater,
  // which then does nothing but compute a draft.
  const setType = (number: string, kind: PhoneType | undefined) => {
    const main = draft.phone ?? '';
    if (kind === 'fax' && typeKey(number) && typeKey(number) === typeKey(main)) announce(t('people.edit.faxMoved'));
    setDraft((d) => withPhoneType(d, number, kind));
  };
  const setOther = (i: number, text: string) =>
    setDraft((d) => {
      // A copy, because writing into the draft's own array would change the previous state.
      const list = (d.otherPhones ?? []).slice();
      // Must run before the entry is overwritten, as it needs both the old and the new number.
      // Typing the last digit of 555-0101 passes '555-010' and '555-0101', so what is kept under
      // the old number can follow the edit.
      const renumbered = withRenumbered(d, list[i] ?? '', text);
      list[i] = text;
      // The list comes after the spread so that the edited numbers win over those in the
      // renumbered draft.
      return { ...renumbered, otherPhones: list };
    });
  // Removes by position and not by value, because two rows can hold the same text, for example two
  // that were just added and are still blank.
  const removeOther = (i: number) => setDraft((d) => ({ ...d, otherPhones: (d.otherPhones ?? []).filter((_, j) => j !== i) }));
  // Replaces the entry at that position and leaves the rest alone; a position beyond the end
  // changes nothing.
  const setOtherEmail = (i: number, text: string) =>
    setDraft((d) => ({ ...d, otherEmails: (d.otherEmails ?? []).map((e, j) => (j === i ? text : e)) }));
  const removeOtherEmail = (i: number) => setDraft((d) => ({ ...d, otherEmails: (d.otherEmails ?? []).filter((_, j) => j !== i) }));
  // A handler from the parent takes over completely, and the draft is then not touched here.
  const pickBusiness = (b: Business, index: number) => {
    if (props.onPickBusiness) return props.onPickBusiness(b, index);
    setDraft((d) => {
      // The first business is stored by leaving the key out. With businesses A and B, picking B
      // sets its id; picking A afterwards drops the key, and the lookup above falls back to A, so
      // its pill is on.
      const { businessId: _b, ...rest } = d;
      return (index === 0 ? rest : { ...rest, businessId: b.id }) as Client;
    });
  };
  // Built once and placed in one of two spots below, so both use the same handlers. The change
  // replaces the whole contact list within the current draft.
  const contactsSection = (
    <ContactsSection contacts={contacts} onChange={(list) => setDraft((d) => ({ ...d, contacts: list }))} numberTypes={draft} compact={isNew} />
  );

  return (
    <View style={styles.form}>
      <Card style={styles.card}>
        <Text style={styles.heading}>{words.Client}</Text>
        <NameFields draft={draft} setDraft={setDraft} flag={flags.name} />
        {!isNew ? <Text style={styles.label}>{ownNumbersTitle(t, draft)}</Text> : null}
        {rolesShown ? (
          <PhoneRolesEditor roles={roles} onChange={setRoles} />
        ) : (
          <PhoneField
            label={t('people.edit.phone')}
            value={draft.phone ?? ''}
            onChange={(phone) => setDraft((d) => ({ ...withRenumbered(d, d.phone ?? '', phone), phone }))}
            kind={numberTypeOf(draft, draft.phone ?? '')}
            onKind={(kind) => setType(draft.phone ?? '', kind)}
            flag={flags.phone}
            testID="edit-phone"
          />
        )}
        {others.map((number, i) => (
          <View key={i} style={styles.row}>
            <View style={styles.grow}>
              <PhoneField
                label={t('people.edit.otherPhones')}
                value={number}
                onChange={(text) => setOther(i, text)}
                kind={numberTypeOf(draft, number)}
                onKind={(kind) => setType(number, kind)}
                testID={`other-phone-${i}`}
              />
            </View>
            <IconButton icon="close" label={t('people.edit.removePhone')} onPress={() => removeOther(i)} tone="plain" />
          </View>
        ))}
        {!rolesShown ? (
          <Pressable
            onPress={() => setDraft((d) => ({ ...d, otherPhones: [...(d.otherPhones ?? []), ''] }))}
            accessibilityRole="button"
            style={styles.link}
          >
            <Ionicons name="add" size={18} color={colors.teal} />
            <Text style={styles.linkText}>{t('people.edit.addPhone')}</Text>
          </Pressable>
        ) : null}
        {contactsInCard ? contactsSection : null}
      </Card>

      {!contactsInCard ? <Card style={styles.card}>{contactsSection}</Card> : null}

      {businesses.length > 1 ? (
        <Card style={styles.card}>
          <Text style={styles.label}>{t('people.edit.business')}</Text>
          <View style={styles.pills} accessibilityRole="radiogroup">
            {businesses.map((b, i) => (
              <Choice key={b.id} label={b.name} dot={b.color} on={business?.id === b.id} onPress={() => pickBusiness(b, i)} />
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
        {homeShown ? (
          <HomeDetails address={draft.address} onChange={(fields) => setAddress((a) => ({ ...a, ...fields }))} unitFlag={flags.unit} />
        ) : (
          <Pressable onPress={() => setHomeShown(true)} accessibilityRole="button" style={styles.link} testID="getting-in">
            <Ionicons name="key-outline" size={18} color={colors.teal} />
            <Text style={styles.linkText}>{t('fix.form.gettingIn')}</Text>
          </Pressable>
        )}
      </Card>

      {isNew ? (
        <Card style={styles.card}>
          <Text style={styles.label}>{t('people.card.visitPlan')}</Text>
          <PlanPicker
            value={draft.plan}
            onChange={(plan) => {
              // Tells the parent that the plan is now the user's own choice, whether a plan was
              // set or taken away.
              props.onPlanTouched();
              setDraft((d) => {
                // The old plan is taken out first and put back only if there is a new one.
                // Clearing therefore leaves a draft without the key instead of one with plan set
                // to undefined.
                const { plan: _p, ...rest } = d;
                return (plan ? { ...rest, plan } : rest) as Client;
              });
            }}
            today={today}
            allowedDays={usualWeekdays(draft)}
            usual={defaultPlanFor(business?.type ?? 'other', today)}
            name={name}
            extraDays={draft.extraWorkDays}
            onExtraDay={(day) => setDraft((d) => pruneExtraWorkDays(withExtraWorkDay(d, day), workDays))}
          />
        </Card>
      ) : null}

      <Pressable onPress={() => setMore((m) => !m)} accessibilityRole="button" {...a11yState({ expanded: more })} style={styles.more}>
        <Text style={styles.linkText}>{t(more ? 'fix.form.less' : 'fix.form.more')}</Text>
        <Ionicons name={more ? 'chevron-up' : 'chevron-down'} size={18} color={colors.teal} />
      </Pressable>
      {more ? (
        <>
          <Card style={styles.card}>
            <Text style={styles.label}>{t('fix.days.title')}</Text>
            <Text style={styles.soft}>{t('fix.days.hint')}</Text>
            <DayRulesRow
              rules={dayRulesOf(draft)}
              onChange={(rules) => setDraft((d) => withDayRules(d, rules))}
              name={name}
              extraDays={draft.extraWorkDays}
              onExtraDay={(day) => setDraft((d) => withExtraWorkDay(d, day))}
            />
            <ClientFormField
              label={t('people.edit.length')}
              value={draft.defaultDurationMin ? String(draft.defaultDurationMin) : ''}
              keyboardType="number-pad"
              onChange={(text) => {
                props.onLengthTouched();
                // Everything but the digits 0 to 9 is dropped, so '90 min' gives 90 and '1h 30'
                // gives 130, not 90. The value is stored as minutes.
                const digits = text.replace(/[^0-9]/g, '');
                // An emptied field is stored as 0, which the field shows as blank again. No upper
                // limit is applied here.
                setDraft((d) => ({ ...d, defaultDurationMin: digits ? Number(digits) : 0 }));
              }}
            />
          </Card>
          <Card style={styles.card}>
            <ClientFormField label={t('people.edit.email')} value={draft.email ?? ''} keyboardType="email-address" onChange={(email) => setDraft((d) => ({ ...d, email }))} />
            {otherEmails.map((email, i) => (
              <View key={i} style={styles.row}>
                <View style={styles.grow}>
                  <ClientFormField label={t('people.edit.otherEmails')} value={email} keyboardType="email-address" onChange={(text) => setOtherEmail(i, text)} />
                </View>
                <IconButton icon="close" label={t('people.edit.removeEmail')} onPress={() => removeOtherEmail(i)} tone="plain" />
              </View>
            ))}
          </Card>
          <LanguageCard draft={draft} setDraft={setDraft} />
          {isNew ? (
            <Card style={styles.card}>
              <ClientFormField label={t('people.edit.generalNotes')} value={draft.notes ?? ''} multiline onChange={(notes) => setDraft((d) => ({ ...d, notes }))} />
            </Card>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Rows with a button align to the bottom edge, which puts the swap and remove buttons level with
 * the lower edge of the fields beside them. The dim style is just the look of the inactive swap
 * button; the disabled property is what stops the press.
 */
const styles = themedStyles(() => ({
  form: { gap: space.md },
  card: { gap: space.md },
  pair: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: space.xs },
  row: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: space.xs },
  grow: { flex: 1 },
  swap: { width: 40, height: 48, alignItems: 'center' as const, justifyContent: 'center' as const },
  dim: { opacity: 0.35 },
  heading: { ...type.bodyStrong, textAlign: textStart },
  soft: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  label: { ...type.label, textAlign: textStart },
  pills: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  link: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, minHeight: 40 },
  linkText: { ...type.smallStrong, color: colors.teal },
  hint: { ...type.small, color: colors.amberText, textAlign: textStart },
  more: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.xs, minHeight: 48 },
}));
