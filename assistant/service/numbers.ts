// Business numbers at the provider: the carrier and line type of any number,
// a number to buy in a ready country, the purchase with its look-up of the
// new number's id, the caller-name listing, and giving a number back.
import { assistantCountry } from '../../model/people/countries';
import type { TelnyxEnv } from './telnyxEnv';
import { apiUrl, answerData, telnyxRequest } from './telnyxRequest';

export type LineType = 'mobile' | 'landline' | 'voip' | 'unknown';

export const NUMBER_LOOKUPS = 4;
export const NUMBER_LOOKUP_GAP_MS = 1500;
const CNAM_CHARS = 15;

type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
const str = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);
const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

export function lineTypeOf(value: unknown): LineType {
  const t = typeof value === 'string' ? value.toLowerCase() : '';
  if (/mobile|wireless|cell/.test(t)) return 'mobile';
  if (/fixed|landline|land line|wireline/.test(t)) return 'landline';
  if (/voip|voice over/.test(t)) return 'voip';
  return 'unknown';
}

export async function lookupNumber(env: TelnyxEnv, phone: string): Promise<{ lineType: LineType; carrier?: string } | undefined> {
  const r = await telnyxRequest(env, 'GET', apiUrl(env, `/v2/number_lookup/${encodeURIComponent(phone)}?type=carrier`));
  if (r.status === 0 || r.status >= 400) return undefined;
  const d = obj(r.body.data);
  const carrier = obj(d.carrier);
  const portability = obj(d.portability);
  let lineType = lineTypeOf(carrier.type);
  if (lineType === 'unknown') lineType = lineTypeOf(portability.line_type);
  const name = str(carrier.name) ?? str(portability.spid_carrier_name);
  return name ? { lineType, carrier: name } : { lineType };
}

/** A number that can be bought in a ready country ("US" when none is given), near the area code when one is given. */
export async function findNumber(env: TelnyxEnv, areaCode?: string, countryCode?: string): Promise<string | undefined> {
  const country = assistantCountry(countryCode ?? 'US');
  if (!country) return undefined;
  const q = new URLSearchParams();
  q.append('filter[country_code]', country.code);
  q.append('filter[phone_number_type]', country.numberType);
  q.append('filter[limit]', '1');
  q.append('filter[features][]', 'sms');
  q.append('filter[features][]', 'voice');
  if (areaCode) q.append('filter[national_destination_code]', areaCode);
  const list = answerData(await telnyxRequest(env, 'GET', apiUrl(env, `/v2/available_phone_numbers?${q}`)), 'number search');
  return Array.isArray(list) ? str(obj(list[0]).phone_number) : undefined;
}

function ownedPath(phone: string): string {
  return `/v2/phone_numbers?${new URLSearchParams({ 'filter[phone_number]': phone })}`;
}

/** Orders the number, then looks for its id up to four times 1.5 s apart; an empty id means the order stands and the id comes later. */
export async function buyNumber(env: TelnyxEnv, phone: string): Promise<{ id: string; e164: string }> {
  const order: Json = { phone_numbers: [{ phone_number: phone }] };
  if (env.messagingProfileId) order.messaging_profile_id = env.messagingProfileId;
  if (env.texmlAppId) order.connection_id = env.texmlAppId;
  answerData(await telnyxRequest(env, 'POST', apiUrl(env, '/v2/number_orders'), order), 'number order');
  for (let n = 1; n <= NUMBER_LOOKUPS; n++) {
    const list = answerData(await telnyxRequest(env, 'GET', apiUrl(env, ownedPath(phone))), 'number');
    const id = Array.isArray(list) ? obj(list[0]).id : undefined;
    if (id !== undefined && id !== null && id !== '') return { id: String(id), e164: phone };
    if (n < NUMBER_LOOKUPS) await sleep(NUMBER_LOOKUP_GAP_MS);
  }
  return { id: '', e164: phone };
}

/** The provider's id of a number the service owns; none on any failure. */
export async function numberId(env: TelnyxEnv, phone: string): Promise<string | undefined> {
  const r = await telnyxRequest(env, 'GET', apiUrl(env, ownedPath(phone)));
  if (r.status === 0 || r.status >= 400) return undefined;
  const list = r.body.data;
  const id = Array.isArray(list) ? obj(list[0]).id : undefined;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The caller-name listing of a name: plain letters, digits and spaces, at most 15, upper case. */
export function cnamOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ]+/g, ' ')
    .replace(/ +/g, ' ')
    .trim()
    .slice(0, CNAM_CHARS)
    .trim()
    .toUpperCase();
}

export async function setListingName(env: TelnyxEnv, id: string | null | undefined, listing: string): Promise<boolean> {
  if (!id || listing.length < 2) return false;
  const r = await telnyxRequest(
    env,
    'PATCH',
    apiUrl(env, `/v2/phone_numbers/${encodeURIComponent(id)}/voice`),
    { cnam_listing: { cnam_listing_enabled: true, cnam_listing_details: listing } },
    { safeToRepeat: true },
  );
  return r.status > 0 && r.status < 400;
}

export async function releaseOwnedNumber(env: TelnyxEnv, id: string): Promise<void> {
  answerData(await telnyxRequest(env, 'DELETE', apiUrl(env, `/v2/phone_numbers/${encodeURIComponent(id)}`), undefined, { safeToRepeat: true }), 'number release');
}
