// Every catalog area, in the order in which they are merged into the dictionary.
import { common } from './common';
import { schedule } from './schedule';
import { people } from './people';
import { setup } from './setup';
import { profile } from './profile';
import { add } from './add';
import { drive } from './drive';
import { organize } from './organize';
import { nav } from './nav';
import { reception } from './reception';
import { wins } from './wins';
import { data } from './data';
import { recap } from './recap';
import { miles } from './miles';
import { geo } from './geo';
import { nextweek } from './nextweek';
import { assistant } from './assistant';
import { growth } from './growth';
import { limits } from './limits';
import { native } from './native';
import { go } from './go';
import { car } from './car';
import { feedback } from './feedback';
import { scan } from './scan';
import { updates } from './updates';
import { here } from './here';
import { polish } from './polish';
import { invoicecards } from './invoicecards';
import { invoiceadjust } from './invoiceadjust';
import { invoicescreens } from './invoicescreens';
import { nextvisit } from './nextvisit';
import { visitflow } from './visitflow';
import { confirm } from './confirm';
import { sayit } from './sayit';
import { proof } from './proof';
import { recep } from './recep';
import { firstweek } from './firstweek';
import { notes } from './notes';
import { panel } from './panel';
import { dayflow } from './dayflow';
import { live } from './live';
import { invoices } from './invoices';
import { invoiceui } from './invoiceui';
import { invoicepay } from './invoicepay';
import { paypage } from './paypage';
import { choices } from './choices';
import { addone } from './addone';
import { units } from './units';
import { notebox } from './notebox';
import { rework } from './rework';
import { topbar } from './topbar';
import { extras } from './extras';
import { finder } from './finder';
import { store } from './store';
import { callerid } from './callerid';
import { simple } from './simple';
import { assistantneeds } from './assistantneeds';
import { left } from './left';
import { fixes } from './fixes';
import { engine } from './engine';
import { join } from './join';
import { notfound } from './notfound';
import { webshare } from './webshare';
import { credits } from './credits';
import { smart } from './smart';
import { aireading } from './aireading';
import { scanai } from './scanai';
import { chunks } from './chunks';
import { mergeAreas, type Area, type Dictionary } from './define';
import type { Lang } from '../languages';

export { defineStrings, column, mergeAreas } from './define';
export type { Area, Dictionary, TableRow } from './define';

// Insertion order is the merge order.
const NAMED = {
  common,
  schedule,
  people,
  setup,
  profile,
  add,
  drive,
  organize,
  nav,
  reception,
  wins,
  data,
  recap,
  miles,
  geo,
  nextweek,
  assistant,
  growth,
  limits,
  native,
  go,
  car,
  feedback,
  scan,
  updates,
  here,
  polish,
  nextvisit,
  visitflow,
  confirm,
  sayit,
  proof,
  recep,
  firstweek,
  notes,
  panel,
  dayflow,
  live,
  invoices,
  invoiceui,
  invoicepay,
  paypage,
  choices,
  addone,
  units,
  notebox,
  rework,
  topbar,
  extras,
  finder,
  store,
  callerid,
  simple,
  assistantneeds,
  left,
  fixes,
  engine,
  join,
  notfound,
  credits,
  smart,
  invoicecards,
  aireading,
  webshare,
  invoiceadjust,
  invoicescreens,
  scanai,
  chunks,
} satisfies Record<string, Area>;

export type AreaName = keyof typeof NAMED;

/** The names of the areas, in merge order. */
export const AREA_NAMES = Object.keys(NAMED) as AreaName[];

/** All areas, in merge order. */
export const AREAS: readonly Area[] = Object.values(NAMED);

/** The area of a name. */
export function areaNamed(name: AreaName): Area {
  return NAMED[name];
}

/** One merged dictionary per language, built once when the catalog is first loaded. */
export const DICTIONARY: Readonly<Record<Lang, Dictionary>> = mergeAreas(AREAS);

// Every language is bundled here, so the texts are always in. The browser build
// loads languages on demand (index.web.ts) behind the same three calls.
/** Resolves once the language's texts are in. */
export function catalogReady(_lang: Lang): Promise<void> {
  return Promise.resolve();
}

/** Whether the language's texts are in. */
export function catalogHas(_lang: Lang): boolean {
  return true;
}

/** Listens for a language's texts arriving; returns the unsubscribe. */
export function subscribeCatalog(_listener: () => void): () => void {
  return () => undefined;
}

/** Changes each time a language's texts arrive. */
export function catalogVersion(): number {
  return 0;
}
