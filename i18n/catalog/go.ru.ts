/*
 * Holds the Russian table of the go area, which go.ts passes to defineStrings under ru.
 */
import type { Dictionary } from './define';

/**
 * Keys mirror the English table in go.ts. go.alwaysDetail quotes the button as «Поехали» and names
 * the profile screen, so renaming either means changing this text too.
 */
export const go: Dictionary = {
  'go.choose': 'Выбрать, как добраться',
  'go.chooseFor': 'Маршрут: {name}',
  'go.drive': 'Tavnor Drive',
  'go.recommended': 'Рекомендуем',
  'go.driveDetail': 'Время прибытия вживую и пошаговая навигация прямо в Tavnor',
  'go.default': 'По умолчанию',
  'go.always': 'Всегда использовать',
  'go.alwaysDetail': '«Поехали» теперь открывает это. Изменить можно в Профиле.',
  'go.driveNudge': 'Tavnor Drive держит время прибытия актуальным и быстрее замечает, что вы на месте. Попробуйте в любой момент через ▾.',
  'go.noAddress.title': 'Нет адреса',
  'go.noAddress.body': 'У {name} пока нет адреса. Добавьте его, чтобы проложить маршрут.',
  'go.noAddress.add': 'Добавить адрес',
};
