/*
 * Pins the client palette, then how a shown colour is chosen: a well-formed own colour wins, and
 * the business's colour stands in otherwise. The ring follows the same path but needs two
 * businesses before it borrows one.
 */
import type { Business } from '../business/businesses';
import { CLIENT_COLORS, clientColorOf, clientRingColor, ownColor, withClientColor } from './clientColors';

const main: Business = { id: 'main', name: 'Main', type: 'other', color: '#023A39' };
const second: Business = { id: 'b2', name: 'Pets', type: 'pets', color: '#C2551D' };

describe('client colours', () => {
  test('are the eight business colours', () => {
    expect(CLIENT_COLORS).toEqual(['#023A39', '#2F6FD6', '#C2551D', '#7A4FB5', '#B8395A', '#13805A', '#946200', '#44546A']);
  });

  // An accepted colour comes back in the letter case it was stored in. `color` is typed as
  // unknown, so a number such as 42 has to be turned down too.
  test.each([
    ['#2f6fd6', '#2f6fd6'],
    ['blue', undefined],
    ['#2F6FD', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('ownColor of a client coloured %p is %p', (color, expected) => {
    expect(ownColor({ color })).toBe(expected);
  });

  // With one business the ring stays undefined unless the client has its own colour, while the
  // shown colour still falls back to '#023A39'.
  test.each([
    ['one business, no own colour', {}, [main], '#023A39', undefined],
    ['one business, own colour', { color: '#2f6fd6' }, [main], '#2f6fd6', '#2f6fd6'],
    ['a colour in words', { color: 'blue', businessId: 'b2' }, [main, second], '#C2551D', '#C2551D'],
    ['two businesses, its own business', { businessId: 'b2' }, [main, second], '#C2551D', '#C2551D'],
    ['two businesses, a removed business', { businessId: 'gone' }, [main, second], '#023A39', '#023A39'],
  ])('%s', (_what, client, businesses, shown, ring) => {
    expect(clientColorOf(client, businesses)).toBe(shown);
    expect(clientRingColor(client, businesses)).toBe(ring);
  });

  test.each([
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a malformed colour', '#12', undefined],
    ['a colour', '#7A4FB5', '#7A4FB5'],
  ])('withClientColor with %s', (_what, color, expected) => {
    const client = { id: 'c1', name: 'Ana', color: '#2F6FD6' };
    const next = withClientColor(client, color);
    expect(next).toEqual(expected ? { id: 'c1', name: 'Ana', color: expected } : { id: 'c1', name: 'Ana' });
    // The client passed in keeps its colour, since the change is made on a copy.
    expect(client.color).toBe('#2F6FD6');
  });
});
