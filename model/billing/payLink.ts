// The pay page link of an invoice: the site's address, "/pay/", then the
// invoice's pay token, URL-encoded.
export const PAY_PAGE = '/pay/';

/** A pay token as the payments server makes them: 32 random bytes in base64url. */
export const PAY_TOKEN = /^[A-Za-z0-9_-]{43}$/;

export function payUrlFor(site: string, token: string): string {
  return `${site.replace(/\/+$/, '')}${PAY_PAGE}${encodeURIComponent(token)}`;
}
