import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { Contact, PhoneRole } from '../../model/people/contacts';
import type { PhoneType } from '../../model/people/phones';
import { openLink } from '../../platform/links/links';
import { AppAlertHost } from '../../ui/alerts';
import { withProviders } from '../../ui/testing';
import { ContactsSection } from './ContactsSection';
import { PhoneField } from './PhoneField';
import { PhoneRolesEditor } from './PhoneRolesEditor';

jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('../../platform/links/links', () => ({ openLink: jest.fn(async () => true) }));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const radio = (name: string | RegExp, within_?: ReturnType<typeof within>) =>
  fireEvent.press((within_ ?? screen).getByRole('radio', { name }));

describe('PhoneField', () => {
  let kinds: (PhoneType | undefined)[];
  function Field({ start = '', kind: startKind }: { start?: string; kind?: PhoneType }) {
    const [value, setValue] = useState(start);
    const [kind, setKind] = useState<PhoneType | undefined>(startKind);
    return (
      <PhoneField
        label="Phone"
        value={value}
        onChange={setValue}
        kind={kind}
        onKind={(k) => {
          kinds.push(k);
          setKind(k);
        }}
      />
    );
  }
  beforeEach(() => {
    kinds = [];
  });
  const chip = () => screen.queryByTestId('phone-type-chip');

  test('the type chip comes with the first digit, not with a plus sign or spaces', () => {
    render(<Field />, { wrapper: withProviders() });
    expect(chip()).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone'), '+  ');
    expect(chip()).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone'), '+ 5');
    expect(screen.getByRole('button', { name: 'Kind of number: Type. Tap to change' })).toBeTruthy();
  });

  test('picking a type closes the menu; picking the current type clears it; the fax caption waits for the menu to close', () => {
    render(<Field start="555 0100" />, { wrapper: withProviders() });
    press(/^Kind of number/);
    expect(screen.getByTestId('phone-type-menu')).toBeTruthy();
    radio('Fax');
    expect(screen.queryByTestId('phone-type-menu')).toBeNull();
    expect(screen.getByTestId('phone-type-fax-icon')).toBeTruthy();
    expect(screen.getByText('Shown for reference. Never called or texted.')).toBeTruthy();

    press('Kind of number: Fax. Tap to change');
    expect(screen.getByRole('radio', { name: 'Fax' }).props.accessibilityState.checked).toBe(true);
    expect(screen.queryByText('Shown for reference. Never called or texted.')).toBeNull();
    radio('Fax');
    expect(kinds).toEqual(['fax', undefined]);
    expect(screen.queryByTestId('phone-type-fax-icon')).toBeNull();
    expect(screen.queryByText('Shown for reference. Never called or texted.')).toBeNull();
  });

  test('the menu goes with the digits and comes back as it was', () => {
    render(<Field start="5" kind="home" />, { wrapper: withProviders() });
    press(/^Kind of number/);
    fireEvent.changeText(screen.getByLabelText('Phone'), '');
    expect(screen.queryByTestId('phone-type-menu')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone'), '7');
    expect(screen.getByTestId('phone-type-menu')).toBeTruthy();
  });
});

describe('ContactsSection', () => {
  let lists: Contact[][];
  function Section({ start, phoneTypes, compact }: { start: Contact[]; phoneTypes?: Record<string, PhoneType>; compact?: boolean }) {
    const [contacts, setContacts] = useState(start);
    return (
      <>
        <ContactsSection
          contacts={contacts}
          compact={compact}
          numberTypes={{ phone: '555-000-0100', otherPhones: ['555-000-0199'], phoneTypes }}
          onChange={(next) => {
            lists.push(next);
            setContacts(next);
          }}
        />
        <AppAlertHost />
      </>
    );
  }
  beforeEach(() => {
    lists = [];
    jest.mocked(openLink).mockClear();
  });

  const ann: Contact = { id: 'contact-a', name: 'Ann', relation: 'family', phone: '212 555 0101', schedulesVisits: true };
  const bob: Contact = { id: 'contact-b', name: 'Bob', relation: 'emergency', phone: '212 555 0102' };

  test('saving a second contact who schedules visits takes the mark off the first', () => {
    render(<Section start={[ann, bob]} />, { wrapper: withProviders() });
    expect(screen.getAllByText('Schedules')).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('contact-contact-b')).getByText('Bob'));
    fireEvent.press(screen.getByRole('switch', { name: 'Schedule visits with this person' }));
    press('Save');
    expect(lists).toHaveLength(1);
    expect(lists[0].map((c) => [c.id, c.schedulesVisits])).toEqual([
      ['contact-a', false],
      ['contact-b', true],
    ]);
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
  });

  test('a contact with the client’s fax number shows the fax word and has no call or text button', () => {
    const fax: Contact = { id: 'contact-f', name: 'Clinic', relation: 'office', phone: '555-000-0199', phoneType: 'mobile' };
    render(<Section start={[fax, bob]} phoneTypes={{ '5550000199': 'fax' }} />, { wrapper: withProviders() });
    const row = within(screen.getByTestId('contact-contact-f'));
    expect(row.getByLabelText('Fax (555) 000-0199')).toBeTruthy();
    expect(row.queryByRole('button', { name: /^Call|^Text/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Call Bob' })).toBeTruthy();
    // An emergency contact with a name carries the amber role chip.
    expect(within(screen.getByTestId('contact-contact-b')).getByText('Emergency contact')).toBeTruthy();
  });

  test('call and text open the links; a phone that cannot gets the alert', async () => {
    render(<Section start={[bob]} />, { wrapper: withProviders() });
    await act(async () => press('Text Bob'));
    expect(openLink).toHaveBeenLastCalledWith('sms:2125550102?body=');
    jest.mocked(openLink).mockResolvedValueOnce(false);
    await act(async () => press('Call Bob'));
    expect(openLink).toHaveBeenLastCalledWith('tel:2125550102');
    expect(screen.getByText('This phone can’t make calls.')).toBeTruthy();
    press('OK');
  });

  test('the sheet refuses a contact with neither name, number nor e-mail, and drops a cleared number’s type', () => {
    render(<Section start={[]} />, { wrapper: withProviders() });
    expect(screen.getByText('Add family, an emergency contact or an office so you know who’s calling.')).toBeTruthy();
    press('Add a contact');
    press('Save');
    expect(screen.getByText('Add a name or a phone number.')).toBeTruthy();
    expect(lists).toEqual([]);
    press('OK');

    fireEvent.changeText(screen.getByLabelText('Phone'), '555 0100');
    press(/^Kind of number/);
    radio('Work');
    fireEvent.changeText(screen.getByLabelText('Phone'), '  ');
    fireEvent.changeText(screen.getByLabelText('Email (optional)'), ' kim@example.com ');
    press('Save');
    expect(lists).toHaveLength(1);
    const [saved] = lists[0];
    expect(saved).toEqual({ id: expect.stringMatching(/^contact-/), name: '', relation: 'family', email: 'kim@example.com' });
  });

  test('a legacy caregiver opens as “Other…” with the caregiver label and is saved as other', () => {
    const old: Contact = { id: 'contact-c', name: 'Joe', relation: 'caregiver' };
    render(<Section start={[old]} />, { wrapper: withProviders() });
    fireEvent.press(screen.getByText('Joe'));
    expect(screen.getByRole('radio', { name: 'Other…' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('What they are to them').props.value).toBe('Caregiver');
    press('Save');
    expect(lists[0][0]).toEqual({ id: 'contact-c', name: 'Joe', relation: 'other', label: 'Caregiver' });
  });

  test('cancel and remove', () => {
    render(<Section start={[ann, bob]} />, { wrapper: withProviders() });
    fireEvent.press(screen.getByText('Ann'));
    press('Cancel');
    expect(lists).toEqual([]);
    fireEvent.press(screen.getByText('Ann'));
    press('Remove contact');
    expect(lists[0].map((c) => c.id)).toEqual(['contact-b']);
  });

  test('compact with no contacts shows only the add link', () => {
    render(<Section start={[]} compact />, { wrapper: withProviders() });
    expect(screen.getByRole('button', { name: 'Add family or another contact' })).toBeTruthy();
    expect(screen.queryByText('Other contacts')).toBeNull();
  });
});

describe('PhoneRolesEditor', () => {
  let seen: PhoneRole[][];
  function Editor({ start }: { start: PhoneRole[] }) {
    const [roles, setRoles] = useState(start);
    return (
      <PhoneRolesEditor
        roles={roles}
        onChange={(next) => {
          seen.push(next);
          setRoles(next);
        }}
      />
    );
  }
  beforeEach(() => {
    seen = [];
  });
  const roles: PhoneRole[] = [
    { phone: '2125550100', role: 'theirs', relation: 'other', name: '' },
    { phone: '2125550101', role: 'contact', relation: 'other', label: 'Landlord', name: 'Sam' },
  ];

  test('an entry keeps its relation and name through “Skip”, and loses its label off “other”', () => {
    render(<Editor start={roles} />, { wrapper: withProviders() });
    expect(screen.getByText('(212) 555-0100')).toBeTruthy();
    const second = within(screen.getByTestId('phone-role-1'));
    radio('Skip', second);
    expect(seen[0][1]).toEqual({ ...roles[1], role: 'skip' });
    expect(seen[0][0]).toBe(roles[0]);
    expect(second.queryByLabelText('Contact name (optional)')).toBeNull();
    radio('A contact', second);
    expect(second.getByLabelText('Contact name (optional)').props.value).toBe('Sam');
    expect(second.getByLabelText('What they are to them').props.value).toBe('Landlord');

    radio('Family', second);
    expect(seen[2][1]).toEqual({ phone: '2125550101', role: 'contact', relation: 'family', name: 'Sam' });
    radio('Other…', second);
    expect(second.getByLabelText('What they are to them').props.value).toBe('');
  });

  test('shows nothing with fewer than two numbers', () => {
    render(<Editor start={[roles[0]]} />, { wrapper: withProviders() });
    expect(screen.queryByTestId('phone-roles')).toBeNull();
  });
});
