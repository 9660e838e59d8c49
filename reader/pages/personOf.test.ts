import { extractPerson } from '../people/extractPerson';
import { lineReads } from '../people/lineReads';
import { confidenceOf, lineAccessReader, personOf, personOfReading } from './personOf';
import { chunk, deepFreeze } from './testSupport/scanned';
import type { PersonChunk } from './pageItems';

const read = (c: PersonChunk) => personOf(deepFreeze(c)).person;
const listChunk = (...texts: string[]) => chunk(texts);
const tableChunk = (...texts: string[]) => chunk(texts, { kind: 'table' });

describe('personOf', () => {
  test('a chunk with no lines gives a person with nothing read', () => {
    expect(read(chunk([], { page: 4 }))).toEqual({
      key: expect.stringMatching(/^scan-/),
      name: '',
      phones: [],
      emails: [],
      contacts: [],
      address: { street: '', unit: '', city: '', state: '', postalCode: '' },
      access: [],
      confidence: {},
      pages: [4],
    });
  });

  test('a number read with and without an extension is one entry', () => {
    const { person, reading } = personOf(deepFreeze(listChunk('Ana Lima', 'Phone: (555) 201-3344', 'Cell: (555) 201-3344 x12')));
    expect(person.phones).toEqual([reading.phones.find((p) => p.primary)?.value]);
    expect(read(listChunk('Ana Lima', 'Fax: (555) 201-3344 x12', 'Cell: (555) 201-3344')).phones).toEqual(['(555) 201-3344']);
  });

  test('a mobile comes before a fax, which is typed', () => {
    const person = read(listChunk('Ana Lima', 'Fax: (555) 000-1111', 'Mobile: (555) 201-3344'));
    expect(person.phones).toEqual(['(555) 201-3344', '(555) 000-1111']);
    expect(person.phoneTypes).toEqual({ '5552013344': 'mobile', '5550001111': 'fax' });
  });

  test('the name parts come only with a name read last name first', () => {
    expect(read(listChunk('Lima, Ana', '12 Oak St'))).toMatchObject({ firstName: 'Ana', lastName: 'Lima' });
    expect(read(listChunk('Ana Lima', '12 Oak St'))).not.toHaveProperty('firstName');
  });

  test('contacts carry the chunk’s page and come from the same page; pages are ascending', () => {
    const c: PersonChunk = { lines: [{ text: 'Ana Lima', page: 2 }, { text: 'Daughter: Eva Lima (555) 777-8888', page: 0 }], page: 2, kind: 'list' };
    const person = read(c);
    expect(person.contacts).toEqual([{ name: 'Eva Lima', relation: 'family', phone: '(555) 777-8888', page: 2, via: 'same-page' }]);
    expect(person.pages).toEqual([0, 2]);
  });

  test.each<[string, PersonChunk, Record<string, number>]>([
    ['an uncertain unlabelled name on a list', listChunk('ana lima', 'gate code 4411'), { name: 0.6 }],
    ['the same name in a table row, which has its name column', { ...tableChunk('ana lima', 'gate code 4411'), labeledName: true }, { name: 0.95 }],
    ['two unlabelled person numbers on a list', listChunk('Ana Lima', '(555) 201-3344', '(555) 201-3345'), { phone: 0.65 }],
    ['the same two in a table row', tableChunk('Ana Lima', '(555) 201-3344', '(555) 201-3345'), { phone: 0.9 }],
    ['a street alone', listChunk('Ana Lima', '12 Oak St'), { street: 0.6 }],
    ['a full address', listChunk('Ana Lima', '12 Oak St Apt 4', 'Springfield, IL 62704'), { street: 0.9, unit: 0.85, cityStateZip: 0.9 }],
    ['an e-mail and a named contact', listChunk('Ana Lima', 'ana@example.org', 'Daughter: Eva Lima (555) 777-8888'), { email: 0.9, contacts: 0.85 }],
  ])('confidence: %s', (_what, c, expected) => {
    expect(read(c).confidence).toMatchObject(expected);
  });

  test.each<[string, string[], string[]]>([
    ['visit days under an instructions label', ['Instructions: visits Mon/Wed/Fri'], []],
    ['directions with two clauses', ['Directions: take elevator to 5th floor, dog friendly'], ['take elevator to 5th floor, dog friendly']],
    ['a lockbox among notes', ['Notes: Diabetic, lockbox on back door'], ['lockbox on back door']],
    ['a label that is a cue stays', ['Lockbox: left side of porch'], ['Lockbox: left side of porch']],
    ['a gate code line whole', ['Gate code: 4411'], ['Gate code: 4411']],
    ['a call-ahead time is schedule text', ['Call before 10am'], []],
    ['a time with a door', ['Tues after 2pm use side door'], ['Tues after 2pm use side door']],
    ['a phone line', ['Cell: (555) 201-3344'], []],
    ['a note on a line with a number and more text', ['Gate code 4411, call (555) 201-3344 from the gate'], ['Gate code 4411, call (555) 201-3344 from the gate']],
    ['the name and birth date lines', ['Name: Gate Keeper', 'DOB: 01/02/1940 gate code 1'], []],
  ])('access: %s', (_what, texts, expected) => {
    expect(read(listChunk('Ana Lima', ...texts)).access).toEqual(expected);
  });

  test('confidence: a street with a city but no ZIP', () => {
    const reading = { names: [], phones: [], emails: [], contacts: [], uncertain: [], address: { street: '12 Oak St', city: 'Springfield' } };
    expect(confidenceOf(reading, listChunk())).toEqual({ street: 0.8, cityStateZip: 0.65 });
  });

  test('people made from readings that share one cache, all read before any is made, are the people personOf gives alone', () => {
    const chunks = [
      listChunk('Ana Lima', '12 Oak St', 'Springfield, IL 62704', 'Cell: (555) 201-3344', 'Gate code 4411'),
      listChunk('Eva Lima', '14 Oak St', 'Springfield, IL 62704', 'Daughter: Ana Lima (555) 201-3344', 'Gate code 4411'),
      { ...tableChunk('Name: Ana Lima', 'Springfield, IL 62704', 'Notes: lockbox by side door'), structured: { access: ['lockbox by side door'] } },
    ].map(deepFreeze);
    const options = { personWords: [], reads: lineReads() };
    const accessOf = lineAccessReader([]);
    const readings = chunks.map((c) => extractPerson(c.lines, options));
    const unkeyed = ({ key: _key, ...rest }: { key: string }) => rest;
    chunks.forEach((c, i) => {
      const shared = personOfReading(c, readings[i], options, accessOf);
      const alone = personOf(c);
      expect(unkeyed(shared.person)).toEqual(unkeyed(alone.person));
      expect(shared.reading).toEqual(alone.reading);
    });
  });

  test('a table’s access note given twice stands once, with its confidence', () => {
    const person = read(chunk(['Name: Ana Lima', 'Notes: Diabetic; lockbox by side door'], { kind: 'table', structured: { access: ['lockbox by side door'] } }));
    expect(person.access).toEqual(['lockbox by side door']);
    expect(person.confidence.access).toBe(0.75);
  });
});
