// Where a landing key of the settings screen leads: its section, and whether
// it opens an editor, a business editor or only scrolls.
import { isSettingsEditor, isSettingsRow, type SettingsEditor, type SettingsRow } from '../ask/settingsKeys';
import { space } from '../ui/theme';
import type { BusinessEditor } from './BusinessBlock';

export const SETTINGS_SECTIONS = ['you', 'notifications', 'day', 'businesses', 'clients', 'driving', 'account', 'ai'] as const;
export type SettingsSectionKey = (typeof SETTINGS_SECTIONS)[number];

/** Landing from the search waits for the sections to be laid out again after the results list. */
export const SEARCH_LAND_DELAY_MS = 250;

const SECTION_OF: Readonly<Record<SettingsEditor | SettingsRow, SettingsSectionKey>> = {
  name: 'you',
  language: 'you',
  appearance: 'you',
  units: 'you',
  notifications: 'notifications',
  callerId: 'notifications',
  evening: 'notifications',
  day: 'day',
  hours: 'day',
  week: 'day',
  autoDetect: 'day',
  businesses: 'businesses',
  bizIcon: 'businesses',
  bizLength: 'businesses',
  bizWord: 'businesses',
  names: 'clients',
  clientColors: 'clients',
  directions: 'driving',
  onMyWay: 'driving',
  liveLink: 'driving',
  route: 'driving',
  backup: 'account',
  aiReading: 'ai',
};

export function isBusinessEditor(key: unknown): key is BusinessEditor {
  return key === 'bizIcon' || key === 'bizLength' || key === 'bizWord';
}

export type Landing = { section: SettingsSectionKey; editor?: SettingsEditor };

/** The section and editor a landing key names; undefined for a key that names nothing. */
export function landingOf(key: unknown): Landing | undefined {
  if (isSettingsEditor(key)) return { section: SECTION_OF[key], editor: key };
  if (isSettingsRow(key)) return { section: SECTION_OF[key] };
  return undefined;
}

/** The scroll position that puts a section's top a small gap below the top of the view, never above the page. */
export function scrollTargetOf(sectionOffset: number): number {
  return Math.max(0, sectionOffset - space.sm);
}
