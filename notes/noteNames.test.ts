/*
 * Checks how fully a text names a client, and the folding and word splitting this rests on, across
 * several scripts.
 */
import { noteNameFold, hasWord, nameWords, namedHow } from './noteNames';

// Cyrillic names of four or more letters lose an ending and allow two more: the stem мари has 4,
// so a 6-letter form matches and the 7-letter Мариями does not. Ян is too short for this.
test.each([
  ['Ana María López', 'saw ana maria lopez today', 2],
  ['Ana María López', 'Ana called', 1],
  ['Ann', 'Anna came by', 0],
  ['Ann', 'ann, the neighbour, called', 2],
  ['A. B.', 'A. B. called', 0],
  ['王小明', '今天王小明不在家', 2],
  ['فاطمة', 'وفاطمة قالت', 2],
  ['فاطمة', 'كلمت لفاطمة', 2],
  ['فاطمة', 'عندفاطمة', 0],
  ['Мария', 'позвонил Марию', 2],
  ['Мария', 'с Марией всё хорошо', 2],
  ['Мария', 'Мариями', 0],
  ['Пётр', 'петр звонил', 2],
  ['Ян', 'Яна звонила', 0],
  ['Unit ٤٢', 'unit 42 is done', 2],
  ['José O’Neil-Smith', 'jose oneil', 1],
  ['José O’Neil-Smith', 'jose o neil smith', 2],
])('%s in %p is named %p', (name, text, how) => {
  expect(namedHow(text, { name })).toBe(how);
});

test('folding removes marks, makes digits ASCII and reads alef forms and ё alike', () => {
  expect(noteNameFold('  Ｅｌéna\t٣ ')).toBe('elena 3');
  expect(noteNameFold('أحمد إبراهيم آمنة')).toBe('احمد ابراهيم امنة');
  expect(noteNameFold('Ёлка')).toBe('елка');
});

test('name words keep pieces of two or more characters and any with a CJK character', () => {
  // The single J is dropped, while 李 counts alone.
  expect(nameWords('J. (Jo) Smith-Lee')).toEqual(['jo', 'smith', 'lee']);
  expect(nameWords('李 A')).toEqual(['李']);
  expect(hasWord('call her', '')).toBe(false);
});
