/*
 * Pins the exact address lines and the links handed to maps, messaging and phone apps, along with
 * the choice of maps app and the one-time settling of the directions setting. Links are compared
 * as whole strings, because one changed separator or escape can make the receiving app read a
 * different destination or message. The helpers tested here take the platform as an argument, so
 * iOS and Android rows run side by side without mocks.
 */
import {
  appNavUrl,
  defaultNavApp,
  emptyAddress,
  encodePart,
  formatAddressFull,
  formatAddressLine,
  navAppsFor,
  navigationUrl,
  navProbeUrl,
  pickNavApp,
  settleDirections,
  shouldAskMapsApp,
  smsUrl,
  telUrl,
  type Address,
  type DirectionsFields,
} from './addresses';

/**
 * Fills the required fields with empty strings, so a row names only the parts it is about.
 */
const addr = (fields: Partial<Address>): Address => ({ ...emptyAddress(), ...fields });

describe('address lines', () => {
  test.each([
    [{ street: '12 Main St', unit: '4B' }, '12 Main St, Apt 4B'],
    [{ street: '12 Main St', unit: 'Suite 200' }, '12 Main St, Suite 200'],
    [{ street: '12 Main St', unit: '#4' }, '12 Main St, #4'],
    [{ unit: '4B' }, 'Apt 4B'],
    [{ street: ' 12 Main St ', unit: '   ' }, '12 Main St'],
  ])('first line of %j', (fields, line) => {
    expect(formatAddressLine(addr(fields))).toBe(line);
  });

  // The separator is picked from all the parts together, and Arabic is tested before Chinese, so a
  // Chinese street with an Arabic city gets the Arabic comma. The comma between street and unit is
  // set earlier and stays ", " even in an Arabic address. State and postal code are joined by a
  // space and count as one part.
  test.each([
    [{ street: '12 Main St', unit: '4B', city: 'Springfield', state: 'IL', postalCode: '62704' }, '12 Main St, Apt 4B, Springfield, IL 62704'],
    [{ city: 'Springfield', state: 'IL' }, 'Springfield, IL'],
    [{ street: '1 Elm', state: 'IL' }, '1 Elm, IL'],
    [{ street: '1 Elm', postalCode: '62704' }, '1 Elm, 62704'],
    [{ street: '12 Main St', unit: '4B', city: 'دبي', postalCode: '00000' }, '12 Main St, Apt 4B، دبي، 00000'],
    [{ street: '人民路 8号', city: '上海', state: '上海市' }, '人民路 8号，上海，上海市'],
    [{ street: '人民路', city: 'دبي' }, '人民路، دبي'],
    [{}, ''],
  ])('whole address of %j', (fields, full) => {
    expect(formatAddressFull(addr(fields))).toBe(full);
  });
});

describe('navigation links', () => {
  // Has a unit on purpose: the encoded text below leaves out 4B, as every link must.
  const place = addr({ street: '12 Main St', unit: '4B', city: 'Springfield', state: 'IL', postalCode: '62704' });
  const text = '12%20Main%20St%2C%20Springfield%2C%20IL%2062704';
  // Finite coordinates replace the text in every link. Their comma stays bare, while commas in
  // typed text become %2C. Waze also changes its parameter, from q to ll.
  const pinned = { ...place, coords: { lat: 39.78, lng: -89.65 } };

  test.each([
    ['apple', place, `maps://?daddr=${text}&dirflg=d`],
    ['google', place, `https://www.google.com/maps/dir/?api=1&destination=${text}&travelmode=driving`],
    ['waze', place, `https://waze.com/ul?q=${text}&navigate=yes`],
    ['apple', pinned, 'maps://?daddr=39.78,-89.65&dirflg=d'],
    ['google', pinned, 'https://www.google.com/maps/dir/?api=1&destination=39.78,-89.65&travelmode=driving'],
    ['waze', pinned, 'https://waze.com/ul?ll=39.78,-89.65&navigate=yes'],
    ['here', place, undefined],
  ])('web link of %s', (app, address, url) => {
    expect(navigationUrl(app, address)).toBe(url);
  });

  // Apple's link is the same as the web one; Google has a separate scheme for each platform. An
  // unknown app gives undefined, not a fallback link.
  test.each([
    ['apple', 'ios', place, `maps://?daddr=${text}&dirflg=d`],
    ['google', 'ios', place, `comgooglemaps://?daddr=${text}&directionsmode=driving`],
    ['google', 'android', place, `google.navigation:q=${text}&mode=d`],
    ['waze', 'android', place, `waze://?q=${text}&navigate=yes`],
    ['google', 'ios', pinned, 'comgooglemaps://?daddr=39.78,-89.65&directionsmode=driving'],
    ['google', 'android', pinned, 'google.navigation:q=39.78,-89.65&mode=d'],
    ['waze', 'ios', pinned, 'waze://?ll=39.78,-89.65&navigate=yes'],
    ['here', 'ios', place, undefined],
  ])('app link of %s on %s', (app, platform, address, url) => {
    expect(appNavUrl(app, address, platform)).toBe(url);
  });

  // Without encoding, the "&" in the street would end the destination parameter and the "#" would
  // start a fragment, cutting the address short.
  test('typed characters never change what a link does; the unit never travels', () => {
    const tricky = addr({ street: '5 A&B Rd #2?x=1\nnext', unit: 'Apt 9', city: 'Zürich' });
    const url = navigationUrl('google', tricky) as string;
    expect(url).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=5%20A%26B%20Rd%20%232%3Fx%3D1%0Anext%2C%20Z%C3%BCrich&travelmode=driving',
    );
    // Decoding with the URL parser must give back the typed text, line break included, which
    // proves that nothing was lost or split.
    expect(new URL(url).searchParams.get('destination')).toBe('5 A&B Rd #2?x=1\nnext, Zürich');
    expect(url).not.toContain('Apt');
    expect(appNavUrl('waze', tricky, 'ios')).toBe(`waze://?q=${encodePart('5 A&B Rd #2?x=1\nnext, Zürich')}&navigate=yes`);
  });

  // A NaN latitude rejects the whole pair, so Waze gets q with the text instead of ll.
  test('an empty address gives an empty destination; broken coordinates fall back to the text', () => {
    expect(navigationUrl('apple', emptyAddress())).toBe('maps://?daddr=&dirflg=d');
    expect(navigationUrl('waze', { ...place, coords: { lat: NaN, lng: 1 } })).toBe(`https://waze.com/ul?q=${text}&navigate=yes`);
  });

  test('web hosts come from configuration', () => {
    expect(navigationUrl('waze', pinned, { google: 'http://127.0.0.1:9', waze: 'http://127.0.0.1:8' })).toBe(
      'http://127.0.0.1:8/ul?ll=39.78,-89.65&navigate=yes',
    );
  });
});

describe('choosing the navigation app', () => {
  // Any platform other than "ios" is treated as Android, so "web" defaults to Google. Apple has no
  // probe link, which counts as installed.
  test('offers, defaults and probes by platform', () => {
    expect(navAppsFor('ios')).toEqual(['apple', 'google', 'waze']);
    expect(navAppsFor('android')).toEqual(['google', 'waze']);
    expect(defaultNavApp('ios')).toBe('apple');
    expect(defaultNavApp('web')).toBe('google');
    expect(navProbeUrl('apple', 'ios')).toBeUndefined();
    expect(navProbeUrl('google', 'ios')).toBe('comgooglemaps://');
    expect(navProbeUrl('google', 'android')).toBe('google.navigation:q=0,0');
    expect(navProbeUrl('waze', 'android')).toBe('waze://');
  });

  // A choice holds only when it is both installed and offered on the platform: Apple on Android
  // fails the second test, Waze missing from the installed list fails the first. The fallback is
  // the platform default, even when the installed list lacks it, as in the last row.
  test.each([
    ['apple', ['apple', 'google'], 'android', 'google'],
    ['waze', ['apple', 'google'], 'ios', 'apple'],
    ['waze', ['google', 'waze'], 'android', 'waze'],
    [undefined, ['google', 'waze'], 'ios', 'apple'],
  ])('pick %s of %j on %s', (chosen, installed, platform, app) => {
    expect(pickNavApp(chosen, installed, platform)).toBe(app);
  });

  // The question needs at least two installed apps, no earlier choice and no in-app default for
  // driving.
  test.each([
    [false, false, 2, true],
    [false, false, 1, false],
    [true, false, 3, false],
    [false, true, 3, false],
  ])('ask (chosen %s, drive default %s, %d installed)', (chosen, driveIsDefault, installed, ask) => {
    expect(shouldAskMapsApp(chosen, driveIsDefault, installed)).toBe(ask);
  });
});

describe('text and dial links', () => {
  // The body follows "&" on iOS and "?" elsewhere. An extension is dropped, since a text goes to
  // the number alone. The lone surrogate in the last row would make encodeURIComponent throw, so
  // it is first replaced by U+FFFD, encoded as %EF%BF%BD.
  test.each([
    ['(555) 123-4567', 'On my way & 5 min? #3\nsee you', 'android', 'sms:5551234567?body=On%20my%20way%20%26%205%20min%3F%20%233%0Asee%20you'],
    ['+1 555 123 4567', 'Hi', 'ios', 'sms:+15551234567&body=Hi'],
    ['555-123-4567 x12', 'Hi', 'android', 'sms:5551234567?body=Hi'],
    ['555-123-4567', 'broken \uD83D', 'ios', 'sms:5551234567&body=broken%20%EF%BF%BD'],
  ])('sms to %j', (phone, body, platform, url) => {
    expect(smsUrl(phone, body, platform)).toBe(url);
  });

  // Each way of writing an extension ends up after one comma, which dials as a pause. A star
  // inside the number is removed and does not start an extension.
  test.each([
    ['(555) 123-4567', 'tel:5551234567'],
    ['+1 555 123 4567', 'tel:+15551234567'],
    ['555-123-4567 x12', 'tel:5551234567,12'],
    ['555-123-4567 ext. 12', 'tel:5551234567,12'],
    ['555-123-4567 #12', 'tel:5551234567,12'],
    ['5551234567;12', 'tel:5551234567,12'],
    ['555*123', 'tel:555123'],
  ])('dial %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('settleDirections', () => {
  // Only a hand-off without directionsChosen is removed; other values stay and just gain the
  // settled mark.
  test.each([
    [{ directions: 'handOff' as const }, { directionsSettled: true }],
    [{ directions: 'handOff' as const, directionsChosen: true }, { directions: 'handOff', directionsChosen: true, directionsSettled: true }],
    [{ directions: 'inApp' as const }, { directions: 'inApp', directionsSettled: true }],
    [{ navApp: 'waze' }, { navApp: 'waze', directionsSettled: true }],
  ])('%j', (settings, settled) => {
    expect(settleDirections(settings as DirectionsFields)).toEqual(settled);
  });

  test('settled settings come back as themselves', () => {
    // The mark from the first call makes the second return its argument untouched. toBe compares
    // identity, so an equal copy would fail here.
    const once = settleDirections({ directions: 'handOff' as const });
    expect(settleDirections(once)).toBe(once);
  });
});
