/*
 * Supplies the Russian caller-identification labels and turn-on and turn-off texts, which
 * native.ts registers under `ru`.
 */
import type { Dictionary } from './define';

/**
 * The colon before {person} lets the name stand unchanged, with no Russian case ending.
 */
export const native: Dictionary = {
  'callerId.person': '{name} ({client})',
  'callerId.contact': '{name} — контакт: {person} ({relation})',
  'callerId.contactPlain': '{name} — контакт: {person}',
  'callerId.turnOn': 'Включить',
  'callerId.offHow': 'Чтобы выключить, откройте на телефоне Настройки › Приложения › Приложения по умолчанию › Определитель номера и спама и выберите другое приложение.',
  'callerId.openSettings': 'Открыть настройки',
};
