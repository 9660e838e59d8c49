// The business-texting registration form's check, run by the setup wizard
// before it submits and by the backend when it receives the form: the name
// of the first bad field, in a fixed order, or nothing.
import type { RegistrationInfo } from '../service/registration';

export type InfoField = 'name' | 'email' | 'mobile' | 'business' | 'address' | 'ein';

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function validInfo(info: RegistrationInfo): InfoField | undefined {
  if (!filled(info.firstName) || !filled(info.lastName)) return 'name';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(info.email))) return 'email';
  if (!/^\+1[2-9]\d{9}$/.test(text(info.mobile))) return 'mobile';
  if (!filled(info.businessName)) return 'business';
  const postal = info.country === 'CA' ? /^[A-Z]\d[A-Z] ?\d[A-Z]\d$/ : /^\d{5}(?:-\d{4})?$/;
  if (!filled(info.street) || !filled(info.city) || !/^[A-Z]{2}$/.test(text(info.region)) || !postal.test(text(info.postalCode))) return 'address';
  if (info.path === 'standard' && !/^\d{2}-?\d{7}$/.test(text(info.ein))) return 'ein';
  return undefined;
}
