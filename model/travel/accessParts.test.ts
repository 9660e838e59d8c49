import { translate } from '../../i18n/translate';
import type { Address } from '../people/addresses';
import { accessParts } from './accessParts';

const t = (key: string, vars?: Record<string, string | number>) => translate('en', key, vars);
const a = (extra: Partial<Address>): Address => ({ street: '1 Main St', city: '', state: '', postalCode: '', ...extra });

test.each<[string, Partial<Address>, string[]]>([
  ['a unit alone, whatever it begins with', { unit: ' Suite 200 ' }, ['Apt Suite 200']],
  ['an apartment in full', { unit: '4B', homeType: 'apartment', floor: ' 3 ', buzzer: '42#', elevator: true }, ['Apt 4B', 'Floor 3', 'Buzzer 42#', 'Elevator']],
  ['no elevator is said when false', { homeType: 'apartment', elevator: false }, ['No elevator']],
  ['an elevator not said shows nothing', { homeType: 'apartment', floor: '2' }, ['Floor 2']],
  ['a floor with no home type reads as an apartment', { floor: '5', elevator: true, entrance: 'side' }, ['Floor 5', 'Elevator']],
  ['an elevator alone with no home type is not enough', { elevator: true }, []],
  ['a house shows its door and never the floor', { homeType: 'house', floor: '2', buzzer: '9', entrance: 'back' }, ['Back door']],
  ['a house without an entrance', { homeType: 'house' }, []],
  ['blank floor and buzzer count as none', { floor: '  ', buzzer: '' , elevator: false }, []],
])('%s', (_name, extra, expected) => {
  expect(accessParts(a(extra), t)).toEqual(expected);
});
