// Small files as Windows wrote them in a code page, and the same files in UTF-8:
// Ukrainian and Russian names whose capital letter and the letter after it
// happen to form a valid UTF-8 pair in Windows-1251 (В і, П ё, Р і, П Ё).
import iconv from 'iconv-lite';

/** The text's bytes in a code page. */
export function inPage(text: string, page: string): Uint8Array {
  return new Uint8Array(iconv.encode(text, page));
}

export const utf8 = (text: string): Uint8Array => new Uint8Array(Buffer.from(text, 'utf8'));

/** A CSV with a Ukrainian header (its notes column named in Russian) and Ukrainian and Russian names and notes. */
export const CYRILLIC_CSV = "Ім'я,Телефон,Примечания\r\nВіталій Коваль,+380 44 123 4567,Рівне\r\nПётр Иванов,+7 495 123-45-67,Ключ під килимком\r\nЄва Їжак,+380 67 765 4321,«Дзвонити» №2\r\n";

/** A vCard 2.1 without CHARSET, its values in the file's own code page. */
export const CYRILLIC_VCF = 'BEGIN:VCARD\r\nVERSION:2.1\r\nN:Иванов;ПЁТР\r\nFN:ПЁТР Иванов\r\nTEL;CELL:+7 495 123-45-67\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:2.1\r\nFN:Віталій Коваль\r\nADR;HOME:;;вул. Шевченка 5;Рівне;;33000;\r\nEND:VCARD\r\n';

/** The names the files hold, in file order. */
export const CYRILLIC_CSV_NAMES = ['Віталій Коваль', 'Пётр Иванов', 'Єва Їжак'];
export const CYRILLIC_VCF_NAMES = ['ПЁТР Иванов', 'Віталій Коваль'];
