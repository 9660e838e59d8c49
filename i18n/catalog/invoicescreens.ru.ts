/*
 * Russian notices for invoice settings that closed or could not be saved.
 */
import type { Dictionary } from './define';

export const invoicescreens: Dictionary = {
  'inv3.setup.gone': 'Этот бизнес удалён, поэтому его настройки счетов закрыты.',
  'inv3.setup.saveFailed': 'Не удалось сохранить настройки счетов. Попробуйте ещё раз.',
};
