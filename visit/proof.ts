/**
 * Proof that a visit took place: the arrival and departure stamps a visit
 * carries, made when it is started and finished, with the phone's position
 * added when it arrives later; corrections by hand, the time on site and the
 * visit's photos. Pure: each operation gives the very same visit when nothing
 * changes, so callers can tell whether to save.
 */
import { isHealthWork } from '../assistant/healthWork';
import { distanceM } from '../model/travel/arrivalRules';
import type { Appointment } from '../model/schedule/appointments';
import { businessOf, listBusinesses, type BusinessSettings } from '../model/business/businesses';
import type { ClientWord } from '../model/people/clientWords';
import { parts } from '../i18n/dateNames';
import { toStamp, type DateKey, type Moment } from '../model/schedule/dateKeys';
import {
  onSite,
  proofOf,
  type ProofPhoto,
  type ProofPoint,
  type ProofStamp,
  type StampKind,
  type StampSource,
  type VisitProofRecord,
} from '../model/texts/proofRecord';

export {
  AT_ADDRESS_M,
  onSite,
  proofOf,
  type ProofPhoto,
  type ProofPoint,
  type ProofStamp,
  type StampKind,
  type StampSource,
} from '../model/texts/proofRecord';

export const MAX_PHOTOS_PER_VISIT = 12;
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.72;

/** Stamping is on unless the user switched proof of service off. */
export function proofOn(settings: { proofOfService?: unknown; [key: string]: unknown } | null | undefined): boolean {
  return settings?.proofOfService !== false;
}

const round5 = (x: number) => Math.round(x * 100_000) / 100_000;
const finitePoint = (p: ProofPoint | null | undefined): p is ProofPoint =>
  !!p && Number.isFinite(p.lat) && Number.isFinite(p.lng);


export function makeStamp(
  moment: Moment | string,
  source: StampSource,
  position?: ProofPoint | null,
  address?: ProofPoint | null,
): ProofStamp {
  const at = typeof moment === 'string' ? moment : toStamp(moment);
  const stamp: ProofStamp = { at, source };
  if (finitePoint(position)) {
    stamp.coords = { lat: round5(position.lat), lng: round5(position.lng) };
    if (finitePoint(address)) stamp.distanceM = Math.round(distanceM(position, address));
  }
  return stamp;
}


function withStamp<V extends Appointment>(visit: V, kind: StampKind, stamp: ProofStamp): V {
  return { ...visit, proof: { ...proofOf(visit), [kind]: stamp } };
}

/** The first arrival stamp stays: a reopened visit started again keeps it. */
export function stampArrival<V extends Appointment>(visit: V, stamp: ProofStamp): V {
  return proofOf(visit).arrived ? visit : withStamp(visit, 'arrived', stamp);
}

export function stampDeparture<V extends Appointment>(visit: V, stamp: ProofStamp): V {
  return withStamp(visit, 'left', stamp);
}

/** Gives the named stamp its position once; a stamp that has one, or no stamp, is left alone. */
export function withPlace<V extends Appointment>(
  visit: V,
  kind: StampKind,
  position: ProofPoint | null | undefined,
  address?: ProofPoint | null,
): V {
  const stamp = proofOf(visit)[kind];
  if (!stamp || stamp.coords || !finitePoint(position)) return visit;
  return withStamp(visit, kind, makeStamp(stamp.at, stamp.source, position, address));
}

type ProofSettings = BusinessSettings & { clientWord?: ClientWord | { id?: string } };

/** Whether the client's business is health work, by its word for the people visited and its kind. */
export function isHealthClient(settings: ProofSettings, client: { businessId?: string } | null | undefined): boolean {
  const business = businessOf(client, listBusinesses(settings));
  const word = (business?.clientWord ?? settings.clientWord) as { id?: string } | undefined;
  return isHealthWork(word, [business?.type]);
}

const isoOf = (moment: Moment | string) => (typeof moment === 'string' ? moment : toStamp(moment));
const timeOf = (iso: string | undefined) => (iso ? Date.parse(iso) : NaN);

/**
 * A time corrected by hand. Refused (the very same visit) when it would put the
 * arrival at or after the departure, or the departure at or before the arrival.
 * `was` keeps the time from before the first correction.
 */
export function correctTime<V extends Appointment>(visit: V, which: StampKind, moment: Moment | string): V {
  const at = isoOf(moment);
  const when = timeOf(at);
  if (!Number.isFinite(when)) return visit;
  const site = onSite(visit);
  if (which === 'arrived' && site.to && when >= timeOf(site.to)) return visit;
  if (which === 'left' && site.from && when <= timeOf(site.from)) return visit;
  const current = proofOf(visit)[which];
  const earlier = current?.was ?? current?.at ?? (which === 'arrived' ? visit.startedAt : visit.completedAt);
  const stamp: ProofStamp = { at, source: 'edited' };
  if (earlier && timeOf(earlier) !== when) stamp.was = earlier;
  const next = withStamp(visit, which, stamp);
  return which === 'arrived' ? { ...next, startedAt: at } : { ...next, completedAt: at };
}

export function hasEditedTime(visit: Pick<Appointment, 'proof'>): boolean {
  const { arrived, left } = proofOf(visit);
  return arrived?.source === 'edited' || left?.source === 'edited';
}

/** The local moment at a clock time on a day. */
export function onVisitDay(date: DateKey, minutes: number): Date {
  const { year, month, day } = parts(date);
  const whole = Math.round(minutes);
  return new Date(year, month, day, Math.floor(whole / 60), whole % 60, 0, 0);
}

/** Minutes after local midnight of a moment, 0 to 1439. */
export function clockOf(iso: string): number {
  const d = new Date(iso);
  return d.getHours() * 60 + d.getMinutes();
}

/** The size scaled down so its longer side fits. */
export function photoSize(width: number, height: number, longest: number = PHOTO_MAX_SIDE): { width: number; height: number } {
  const larger = Math.max(width, height);
  if (larger <= longest) return { width: Math.round(width), height: Math.round(height) };
  const k = longest / larger;
  return { width: Math.round(width * k), height: Math.round(height * k) };
}

export function photosOf(visit: Pick<Appointment, 'proof'>): ProofPhoto[] {
  const photos = proofOf(visit).photos;
  return Array.isArray(photos) ? photos : [];
}

export function canAddPhoto(visit: Pick<Appointment, 'proof'>): boolean {
  return photosOf(visit).length < MAX_PHOTOS_PER_VISIT;
}

function withPhotos<V extends Appointment>(visit: V, photos: ProofPhoto[]): V {
  const proof: VisitProofRecord = { ...proofOf(visit), photos };
  if (photos.length === 0) delete proof.photos;
  return { ...visit, proof };
}

/** The photo appended; unchanged when the visit is full or already has that photo. */
export function addPhoto<V extends Appointment>(visit: V, photo: ProofPhoto): V {
  const photos = photosOf(visit);
  if (photos.length >= MAX_PHOTOS_PER_VISIT || photos.some((p) => p.id === photo.id)) return visit;
  return withPhotos(visit, [...photos, photo]);
}

/** The visit without that photo; the list goes when it is empty. */
export function removePhoto<V extends Appointment>(visit: V, photoId: string): V {
  const photos = photosOf(visit);
  if (!photos.some((p) => p.id === photoId)) return visit;
  return withPhotos(visit, photos.filter((p) => p.id !== photoId));
}

export function withPhotoUri<V extends Appointment>(visit: V, photoId: string, uri: string): V {
  const photos = photosOf(visit);
  if (!photos.some((p) => p.id === photoId && p.uri !== uri)) return visit;
  return withPhotos(visit, photos.map((p) => (p.id === photoId ? { ...p, uri } : p)));
}

export function makePhoto(args: {
  id: string;
  uri: string;
  takenAt: Moment | string;
  width: number;
  height: number;
  coords?: ProofPoint | null;
  address?: ProofPoint | null;
}): ProofPhoto {
  const place = makeStamp(args.takenAt, 'tap', args.coords, args.address);
  const photo: ProofPhoto = { id: args.id, uri: args.uri, takenAt: place.at, width: args.width, height: args.height };
  if (place.coords) photo.coords = place.coords;
  if (place.distanceM !== undefined) photo.distanceM = place.distanceM;
  return photo;
}
