// The landing keys of the settings screen: what a link's "open" parameter may
// name there, as an editor to open or a row to scroll to.

export const SETTINGS_EDITORS = [
  'name',
  'language',
  'evening',
  'hours',
  'week',
  'names',
  'clientColors',
  'directions',
  'autoDetect',
  'bizIcon',
  'bizLength',
  'bizWord',
] as const;

export const SETTINGS_ROWS = ['appearance', 'units', 'notifications', 'callerId', 'day', 'businesses', 'onMyWay', 'liveLink', 'route', 'backup', 'aiReading'] as const;

export type SettingsEditor = (typeof SETTINGS_EDITORS)[number];
export type SettingsRow = (typeof SETTINGS_ROWS)[number];

export function isSettingsEditor(value: unknown): value is SettingsEditor {
  return (SETTINGS_EDITORS as readonly unknown[]).includes(value);
}

export function isSettingsRow(value: unknown): value is SettingsRow {
  return (SETTINGS_ROWS as readonly unknown[]).includes(value);
}
