// Russian texts of live location sharing.
import type { Dictionary } from './define';

/**
 * In live.sharing the name is the subject of the sentence, so it can be filled in without a case
 * ending. The live.answer rows report the client's reply to the user, which is why they are in the
 * third person, unlike the live.page buttons.
 */
export const live: Dictionary = {
  'live.sharing': '{name} видит, как вы подъезжаете',
  'live.stop': 'Остановить показ',
  'live.setting.title': 'Живая ссылка в сообщениях «Уже еду»',
  'live.setting.body': 'Клиент может открыть ссылку и увидеть, где вы по пути к нему и когда приедете. Без приложения и входа.',
  'live.setting.note': 'Показ прекращается сам, когда вы приезжаете, берёте перерыв или заканчиваете день. Другие остановки, место, откуда вы выехали, и прошлые поездки не видны никогда.',
  'live.client.title': 'Живая ссылка для этого клиента',
  'live.client.body': 'Если выключено, в сообщениях «Уже еду» этому клиенту ссылки не будет.',
  'live.drive.skip': 'Без живой ссылки в этот раз',
  'live.answer.ready': 'Ждёт вас',
  'live.answer.late': 'Задерживается',
  'live.answer.not_home': 'Нет дома',
};
