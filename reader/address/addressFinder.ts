// Stand-in until the scan reader's address finder lands: only the one-line
// search text of an address, which the address search sends to place suggestions.

type AddressText = { street?: string; city?: string; state?: string; postalCode?: string };

const filled = (s: string | undefined): s is string => typeof s === 'string' && s.trim() !== '';

/** Street, city, and state with ZIP, the blank ones left out, joined untrimmed by ", "; never the unit. */
export function addressQuery(address: AddressText): string {
  const stateZip = [address.state, address.postalCode].filter(filled).join(' ');
  return [address.street, address.city, stateZip].filter(filled).join(', ');
}
