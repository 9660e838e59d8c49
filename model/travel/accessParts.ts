// How to get in at a stop, as short texts in the app language: the apartment,
// floor, buzzer and elevator of an apartment, or the door of a house.
import type { Address } from '../people/addresses';

type Lookup = (key: string, vars?: Record<string, string | number>) => string;

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function accessParts(address: Partial<Address> | null | undefined, t: Lookup): string[] {
  if (!address) return [];
  const parts: string[] = [];
  const unit = trimmed(address.unit);
  if (unit) parts.push(t('drive.access.apt', { unit }));
  const floor = trimmed(address.floor);
  const buzzer = trimmed(address.buzzer);
  // Some writers leave a floor or buzzer without a home type; that reads as an apartment.
  const apartment = address.homeType === 'apartment' || (!address.homeType && (floor !== '' || buzzer !== ''));
  if (apartment) {
    if (floor) parts.push(t('drive.access.floor', { floor }));
    if (buzzer) parts.push(t('drive.access.buzzer', { code: buzzer }));
    if (address.elevator === true) parts.push(t('drive.access.elevator'));
    if (address.elevator === false) parts.push(t('drive.access.noElevator'));
  } else if (address.homeType === 'house' && address.entrance) {
    parts.push(t(`drive.entrance.${address.entrance}`));
  }
  return parts;
}

/** The free notes on getting in, trimmed; empty when there are none. */
export function accessNotesOf(address: Partial<Address> | null | undefined): string {
  return trimmed(address?.accessNotes);
}
