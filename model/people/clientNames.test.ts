/*
 * Checks how a full name is split into a first and a last part, kept in agreement with stored
 * parts, shown in either order, filed under an index letter and shortened for addressing a person.
 * Tables pair inputs with expected results, while the agreement tests also compare object
 * identity, since unchanged records and lists must come back as the same object.
 * `migrateClientNames` relies on `withNameParts`, that on `namePartsOf`, and that on `splitName`,
 * so a change in splitting reaches the later groups too.
 */
import {
  callName,
  displayName,
  indexLettersFor,
  letterOf,
  migrateClientNames,
  namePartsOf,
  removeEmoji,
  splitName,
  stripEmoji,
  swapNames,
  withNameParts,
  withNames,
} from './clientNames';

describe('splitName', () => {
  // The five-word limit is counted after titles and suffixes are taken off: "Dr. Ann Lee Mae Bo Cy
  // Jr." leaves five words and is split, while "Dr. Ann Lee Mae Bo Cy Di" leaves six and comes
  // back whole, title included.
  test.each([
    ['Ena Voss', 'Ena', 'Voss'],
    ['Mira Ena Voss', 'Mira Ena', 'Voss'],
    ['Tilde de la Roca', 'Tilde', 'de la Roca'],
    ['Voss, Ena', 'Ena', 'Voss'],
    ['Voss, Dr. Ena', 'Ena', 'Voss'],
    ['Voss, Ena, Jr.', 'Ena', 'Voss Jr.'],
    ['Ena Voss, PhD', 'Ena', 'Voss PhD'],
    ['Dr. Ena Voss', 'Ena', 'Voss'],
    ['Mrs. Voss', '', 'Voss'],
    ['Ena Jr.', 'Ena Jr.', ''],
    ['Ena and Teo Voss', 'Ena and Teo Voss', ''],
    ['Ana y Luis Mora', 'Ana y Luis Mora', ''],
    ['and Teo', 'and Teo', ''],
    ['Ann Lee Mae Bo Cy Di', 'Ann Lee Mae Bo Cy Di', ''],
    ['Dr. Ann Lee Mae Bo Cy Di', 'Dr. Ann Lee Mae Bo Cy Di', ''],
    ['Dr. Ann Lee Mae Bo Cy Jr.', 'Ann Lee Mae Bo', 'Cy Jr.'],
    // particles: never the first word, joined forms are no particle
    ['de Voss', 'de', 'Voss'],
    ['Ena van der Berg', 'Ena', 'van der Berg'],
    ['Ena St. John', 'Ena', 'St. John'],
    ["Ena d'Arco Voss", "Ena d'Arco", 'Voss'],
    ['Ena de-la Voss', 'Ena de-la', 'Voss'],
    // dotted inner forms are neither title nor suffix
    ['Ena Voss M.D.', 'Ena Voss', 'M.D.'],
    ['DR ENA VOSS', 'ENA', 'VOSS'],
    ['Doña Ena Voss', 'Ena', 'Voss'],
    // keep whole
    ['Smith & Sons', 'Smith & Sons', ''],
    ['Unit 4 Lobby', 'Unit 4 Lobby', ''],
    ['ena@voss.com', 'ena@voss.com', ''],
    // comma edge cases
    ['Ena,', 'Ena', ''],
    [',Ena Voss', ',Ena', 'Voss'],
    ['Voss, Sr.', 'Voss Sr.', ''],
    // spaces, emoji, scripts without spaces
    ['  Ena   Voss  ', 'Ena', 'Voss'],
    ['🌸 Ena Voss 🌸', 'Ena', 'Voss'],
    ['👩‍👩‍👧 ❤️', '', ''],
    ['', '', ''],
    ['Room 3️⃣', 'Room 3', ''],
    ['王小明', '王小明', ''],
  ])('%j', (name, first, last) => {
    expect(splitName(name)).toEqual({ first, last });
  });
});

describe('emoji', () => {
  test('keeps keycap digits, drops flags, skin tones, joiners and marks', () => {
    // Digits, "#" and "*" count as emoji in Unicode, so the pattern excludes ASCII and removes
    // just the variation selector and keycap mark after them.
    expect(removeEmoji('A1️⃣#️⃣*️⃣')).toBe('A1#*');
    expect(removeEmoji('Ena🇺🇸👍🏽©®™')).toBe('Ena');
    expect(stripEmoji('  Ena 👨‍👩‍👧  Voss ')).toBe('Ena Voss');
    expect(removeEmoji('Ena\u{1FAF8}')).toBe('Ena'); // a pictograph
  });
  test('leaves letters of every script alone', () => {
    expect(removeEmoji('Ёлка محمد 王 Ñoño')).toBe('Ёлка محمد 王 Ñoño');
  });
});

describe('names and parts agree', () => {
  test('stored parts stand while they join to the name', () => {
    expect(namePartsOf({ name: 'Ena  Mae Voss', firstName: 'Ena Mae', lastName: 'Voss' })).toEqual({ first: 'Ena Mae', last: 'Voss' });
    // "Ena" alone does not join to the full name, so the stored part is dropped and the name is
    // split again.
    expect(namePartsOf({ name: 'Ena Mae Voss', firstName: 'Ena' })).toEqual({ first: 'Ena Mae', last: 'Voss' });
  });

  test('withNameParts returns the same object when agreed, and re-derives after an edit', () => {
    const agreed = { id: 'c1', name: 'Ena Voss', firstName: 'Ena', lastName: 'Voss' };
    expect(withNameParts(agreed)).toBe(agreed);
    const commaForm = withNameParts({ id: 'c2', name: 'Voss, Ena' });
    expect(commaForm).toMatchObject({ firstName: 'Ena', lastName: 'Voss' });
    // The parts join to "Ena Voss", not "Voss, Ena", so this form is split again on each call. It
    // settles because the new split equals the stored parts.
    expect(withNameParts(commaForm)).toBe(commaForm);
    const edited = withNameParts({ ...agreed, name: 'Teo Marsh' });
    expect(edited).toMatchObject({ name: 'Teo Marsh', firstName: 'Teo', lastName: 'Marsh' });
  });

  test('a blank name is rebuilt from its parts; a non-text name reads as empty', () => {
    // Without the rebuild, the blank name would be split into two empty parts and overwrite the
    // stored ones.
    expect(withNameParts({ name: '  ', firstName: 'Ena', lastName: 'Voss' })).toEqual({
      name: 'Ena Voss',
      firstName: 'Ena',
      lastName: 'Voss',
    });
    expect(withNameParts({ name: 42 as unknown as string })).toEqual({ name: '', firstName: '', lastName: '' });
  });

  test('editing a part rewrites the name; swap exchanges the parts', () => {
    // The parts keep the spaces as typed and just the joined name is tidied, so typing a space in
    // a part is not undone.
    expect(withNames({ id: 'c', name: 'Ena Voss' }, 'Teo', ' Voss ')).toEqual({
      id: 'c',
      name: 'Teo Voss',
      firstName: 'Teo',
      lastName: ' Voss ',
    });
    expect(swapNames({ first: 'Voss', last: 'Ena' })).toEqual({ first: 'Ena', last: 'Voss' });
  });

  test('migrateClientNames keeps the list when nothing changes and survives bad entries', () => {
    const good = { name: 'Ena Voss', firstName: 'Ena', lastName: 'Voss' };
    const list = [good, null, 'x'];
    // Null and text entries pass through untouched and do not count as a change.
    expect(migrateClientNames(list)).toBe(list);
    const throwing = {
      get name(): string {
        throw new Error('bad');
      },
    };
    const next = migrateClientNames([good, { name: 'Teo Marsh' }, throwing]);
    expect(next[0]).toBe(good);
    expect(next[1]).toMatchObject({ firstName: 'Teo', lastName: 'Marsh' });
    // The getter throws inside `withNameParts`; the catch returns that entry as it was, so its
    // neighbours are still migrated.
    expect(next[2]).toBe(throwing);
    expect(migrateClientNames('nope')).toBe('nope');
  });
});

describe('displayName', () => {
  test.each([
    ['Ena Voss', 'Ena Voss', 'Voss, Ena'],
    ['Dr.  Ena Voss', 'Dr. Ena Voss', 'Voss, Ena'],
    ['Voss, Ena', 'Voss, Ena', 'Voss, Ena'],
    ['Mrs. Voss', 'Mrs. Voss', 'Mrs. Voss'],
    ['Ann Lee Mae Bo Cy Di', 'Ann Lee Mae Bo Cy Di', 'Ann Lee Mae Bo Cy Di'],
    ['', '', ''],
  ])('%j', (name, firstLast, lastFirst) => {
    expect(displayName({ name })).toBe(firstLast);
    // Last name first needs both parts. "Mrs. Voss" has an empty first part, so the tidied full
    // name, title included, is shown instead.
    expect(displayName({ name }, 'lastFirst')).toBe(lastFirst);
  });
});

describe('letterOf', () => {
  test.each([
    ['ena', undefined, 'E'],
    // Either end of the Latin letters, and the signs just past them.
    ['aino', 'en', 'A'],
    ['Zoe', 'en', 'Z'],
    ['zoe', 'ru', 'Z'],
    ['@home', 'en', '#'],
    ['[x]', 'en', '#'],
    ['`a', 'en', '#'],
    ['{b}', 'en', '#'],
    ['  Émile', 'en', 'E'],
    ['Øyvind', 'en', '#'],
    ['Łukasz', 'es', '#'],
    ['王小明', 'zh-Hans', '#'],
    ['', 'en', '#'],
    ['7 Eleven', 'en', '#'],
    ['🌸 Ena', 'en', '#'],
    // Russian
    ['Анна', 'ru', 'А'],
    ['ёлка', 'ru', 'Е'],
    ['Йосиф', 'ru', 'И'],
    ['Анна', 'en', '#'],
    ['Ena', 'ru', 'E'],
    ['Ъ', 'ru', '#'],
    // Arabic and Urdu: alef forms, kaf, heh, yeh
    ['أحمد', 'ar', 'ا'],
    ['أحمد', 'ur', 'ا'],
    ['ٱلياس', 'ar', 'ا'],
    ['یوسف', 'ar', 'ي'],
    ['يوسف', 'ur', 'ی'],
    ['ىوسف', 'ur', 'ی'],
    ['کریم', 'ar', 'ك'],
    ['كريم', 'ur', 'ک'],
    ['هادي', 'ur', 'ہ'],
    ['ھادی', 'ar', 'ه'],
    ['پرویز', 'ur', 'پ'],
    ['پرویز', 'ar', '#'],
    ['محمد', 'en', '#'],
  ] as const)('%j in %s', (name, lang, letter) => {
    // Folding depends on the language: U+06BE goes to U+06C1, then for Arabic back to U+0647. "Ø"
    // has no decomposition into a base letter and mark, so it lands under "#", unlike "É".
    expect(letterOf(name, lang)).toBe(letter);
  });

  test('index letters by language', () => {
    expect(indexLettersFor()).toHaveLength(27);
    expect(indexLettersFor('es')).toEqual(indexLettersFor());
    // Ё and Й are folded into Е and И and have no entries of their own, and the Latin letters with
    // "#" follow the 28 Russian ones.
    expect(indexLettersFor('ru')).toHaveLength(28 + 27);
    expect(indexLettersFor('ur').slice(0, 3)).toEqual(['ا', 'ب', 'پ']);
    expect(indexLettersFor('ar')).toHaveLength(55);
    expect(indexLettersFor('ur')).toHaveLength(61);
  });
});

describe('callName', () => {
  test.each([
    ['Ena M.', 'Ena'],
    ['Ena Mae K', 'Ena Mae'],
    ['Ena A. B.', 'Ena'],
    ['E.', 'E.'],
    ['Ена Б.', 'Ена'],
    ['🌸 Ena 🌸', 'Ena'],
    ['Ena Voss', 'Ena Voss'],
    ['', ''],
  ])('%j', (name, expected) => {
    // At least one word is kept, so "E." survives although it looks like an initial.
    expect(callName(name)).toBe(expected);
  });
});
