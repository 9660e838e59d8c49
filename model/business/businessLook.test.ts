/*
 * Pins down how a business looks on screen and paper: contrast and print accent first, then logo
 * and signature, then brandOf, which combines them into one record. The last two groups go the
 * other way, from a sentence to a look and from a look to a settings patch. Expected colours are
 * written out as literals, so a change to the palette, the darkening step or the paper colour
 * shows up here.
 */
import { BUSINESS_COLORS, type Business } from './businesses';
import { brandOf, contrast, hasOwnColor, INVOICE_GREEN, logoUriOf, lookFromWords, printAccent, signatureOf, withBusinessLook } from './businessLook';

/**
 * The default colour is the first of the palette, so a business built without extra counts as
 * having no colour of its own.
 */
const biz = (id: string, extra: Partial<Business> = {}): Business => ({ id, name: id, type: 'other', color: '#023A39', ...extra });

describe('contrast', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#2F6FD6', '#2F6FD6', 1],
  ])('%s on %s', (a, b, ratio) => {
    // Black and white give (1 + 0.05) / (0 + 0.05) = 21 in floating point, hence the closeness
    // check; the swapped pair shows that argument order does not matter.
    expect(contrast(a, b)).toBeCloseTo(ratio, 5);
  });

  test('every print accent reaches 5 to 1 on the paper', () => {
    // White and yellow join the palette because light colours need the most darkening before they
    // reach the limit.
    for (const color of [...BUSINESS_COLORS, '#FFFFFF', '#FFFF00']) {
      expect(contrast(printAccent(color), '#FAF2EA')).toBeGreaterThanOrEqual(5);
    }
  });
});

describe('printAccent', () => {
  // Each darkening step multiplies the channels by 0.88. #2F6FD6 is 47, 111, 214 and after one
  // step 41, 98, 188, which is #2962BC; white needs seven steps to reach 104 per channel, #686868.
  // A colour that already reads on paper comes back unchanged, and lower-case input comes back in
  // upper case.
  test.each([
    [undefined, INVOICE_GREEN],
    ['#12345', INVOICE_GREEN],
    ['red', INVOICE_GREEN],
    ['#2f6fd6', '#2962BC'],
    ['#023A39', '#023A39'],
    ['#2F6FD6', '#2962BC'],
    ['#C2551D', '#AB4B1A'],
    ['#7A4FB5', '#7A4FB5'],
    ['#B8395A', '#B8395A'],
    ['#13805A', '#11714F'],
    ['#946200', '#825600'],
    ['#44546A', '#44546A'],
    ['#FFFFFF', '#686868'],
  ])('of %p is %s', (color, accent) => {
    expect(printAccent(color)).toBe(accent);
  });
});

describe('hasOwnColor and logoUriOf', () => {
  // The lower-case default still counts as the default, because the comparison ignores case; a
  // colour word is not a hex colour and so is never an own one.
  test.each([
    ['#023a39', false],
    ['#2F6FD6', true],
    ['blue', false],
  ])('a business coloured %p has a colour of its own: %p', (color, expected) => {
    expect(hasOwnColor(biz('b', { color }))).toBe(expected);
  });

  test('the invoice logo wins over a photo icon; a glyph is no logo', () => {
    const photo = { kind: 'photo' as const, uri: 'file:///photo.jpg' };
    expect(logoUriOf(biz('b', { icon: photo, invoicing: { logoUri: 'file:///logo.png' } }))).toBe('file:///logo.png');
    // An empty logoUri counts as no logo, so the photo icon takes over.
    expect(logoUriOf(biz('b', { icon: photo, invoicing: { logoUri: '' } }))).toBe('file:///photo.jpg');
    expect(logoUriOf(biz('b', { icon: { kind: 'glyph', name: 'star-outline' } }))).toBeUndefined();
    expect(logoUriOf(undefined)).toBeUndefined();
  });
});

describe('signatureOf', () => {
  // Only the first word of the user's name is used. "My business" and "Mobile lab draws" are the
  // default names of their kinds, so they drop out, and the dot appears only between two remaining
  // parts.
  test.each([
    ['  Ana  María Ruiz ', 'My business', 'other', 'Ana'],
    [undefined, 'Sunrise Care', 'other', 'Sunrise Care'],
    ['Ana', '  Sunrise Care ', 'other', 'Ana · Sunrise Care'],
    ['Ana', 'Mobile lab draws', 'lab', 'Ana'],
    ['', '', 'other', ''],
  ])('user %p with business %p of kind %s signs %p', (yourName, name, type, expected) => {
    expect(signatureOf({ yourName }, { name, type })).toBe(expected);
  });
});

describe('brandOf', () => {
  test('a business with an invalid colour shows the first colour and the fixed green', () => {
    // The green comes from brandOf's own choice: without an own colour it skips the darkening,
    // which would have returned #023A39 unchanged.
    const brand = brandOf({ businesses: [biz('main', { color: 'teal' })] });
    expect(brand).toMatchObject({ id: 'main', color: '#023A39', printAccent: '#02372B', icon: { kind: 'glyph', name: 'briefcase-outline' } });
  });

  test('fills the document fields only when they have a value', () => {
    const settings = {
      yourName: 'Sam Lee',
      businesses: [
        biz('main'),
        biz('b2', { name: 'Paws', color: '#2F6FD6', invoicing: { legalName: '  Paws LLC ', taxId: ' 12-345 ', taxIdLabel: ' EIN ' } }),
        biz('b3', { invoicing: { legalName: ' ', taxId: '   ', taxIdLabel: 'EIN' } }),
        biz('b4', { invoicing: { taxId: '99', taxIdLabel: '' } }),
      ],
    };
    expect(brandOf(settings, 'b2')).toEqual({
      id: 'b2',
      name: 'Paws',
      color: '#2F6FD6',
      printAccent: '#2962BC',
      icon: { kind: 'glyph', name: 'briefcase-outline' },
      legalName: 'Paws LLC',
      taxLine: 'EIN 12-345',
      signature: 'Sam · Paws',
    });
    const bare = brandOf(settings, 'b3');
    // toEqual treats a key holding undefined as absent, so these checks look for the key itself; a
    // label without a tax number makes no tax line.
    expect(bare).not.toHaveProperty('legalName');
    expect(bare).not.toHaveProperty('taxLine');
    expect(bare).not.toHaveProperty('logoUri');
    // The empty label is filtered out before joining, so no space precedes the number.
    expect(brandOf(settings, 'b4').taxLine).toBe('99');
    // An unknown id falls back to the first business.
    expect(brandOf(settings, 'gone').id).toBe('main');
  });
});

describe('lookFromWords', () => {
  // The longest colour word wins: "light green" (11 letters) beats "green" (5). Colour words match
  // inside other words, so "bored" gives red, while glyph words must stand whole apart from a
  // plural s, so "cleaning" gives nothing. A glyph named outright beats the word list, as "musical
  // notes" beats "car"; within the list its order decides, not the sentence's.
  test.each([
    ['make it light green', '#13805A', undefined],
    ['dark green', '#023A39', undefined],
    ['paint it gris', '#44546A', 'brush-outline'],
    ['so bored', '#B8395A', undefined],
    ['cleaning', undefined, undefined],
    ['house cleaning', undefined, 'home-outline'],
    ['two dogs', undefined, 'paw-outline'],
    ['nothing to see', undefined, undefined],
    ['hazlo verde claro', '#13805A', undefined],
    ['Сделай СИНИМ', '#2F6FD6', undefined],
    ['اجعله أحمر', '#B8395A', undefined],
    ['改成紫色', '#7A4FB5', undefined],
    ['用翠綠', '#13805A', undefined],
    ['purple with a star', '#7A4FB5', 'star-outline'],
    ['a musical notes icon for the car', undefined, 'musical-notes-outline'],
    ['CAR SPORT', undefined, 'car-sport-outline'],
    ['my cars, blue', '#2F6FD6', 'car-sport-outline'],
    ['pets and a house', undefined, 'paw-outline'],
  ])('%p gives colour %p and glyph %p', (text, color, glyph) => {
    const look = lookFromWords(text);
    expect(look.color).toBe(color);
    expect(look.icon).toEqual(glyph ? { kind: 'glyph', name: glyph } : undefined);
  });
});

describe('withBusinessLook', () => {
  const settings = { businesses: [biz('main'), biz('b2')] };

  test('an unknown glyph and no valid colour give an empty patch', () => {
    // The glyph is well formed but not among the offered icons, so it is refused like the colour
    // word.
    expect(withBusinessLook(settings, 'b2', { icon: { kind: 'glyph', name: 'flask-outline' }, color: 'purple' })).toEqual({});
  });

  test('keeps the valid parts of the look', () => {
    const patch = withBusinessLook(settings, 'b2', { icon: { kind: 'glyph', name: 'trash-outline' }, color: '#7A4FB5' });
    // The refused glyph does not block the colour; the patch carries the whole list, with b2 at
    // index 1.
    expect(patch.businesses?.[1]).toEqual({ ...settings.businesses[1], color: '#7A4FB5' });
    const photo = { kind: 'photo' as const, uri: 'file:///p.jpg' };
    // A photo has no list to be checked against, and the same object is stored.
    expect(withBusinessLook(settings, 'b2', { icon: photo }).businesses?.[1].icon).toBe(photo);
  });
});
