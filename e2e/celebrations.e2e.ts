// Celebration toasts in the browser: a store with ten clients reaches the
// people10 milestone on start, and its toast shows at the top, then closes.
import { assert, e2e, saved } from './harness';
import { seedStore } from './seed';

/**
 * Each index gives its own id, name and street, so ten calls make ten distinct clients, c0 to c9.
 * They share one map point.
 */
const client = (i: number) => ({
  id: `c${i}`,
  name: `Client ${i}`,
  address: { street: `${i} Main St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.8, lng: -89.65 } },
  phone: '',
  contacts: [],
  weekly: {},
  exceptions: [],
  defaultDurationMin: 45,
  notes: '',
  archived: false,
  createdAt: '2025-01-01T00:00:00.000Z',
});

/**
 * Each language run below needs an entry here. English is checked in full with its count, Arabic
 * only for the name inside the sentence.
 */
const TEXTS: Record<string, RegExp> = { en: /You have 10 clients in Tavnor\./, ar: /Tavnor/ };

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`a milestone toast at the top of the screen, ${scheme}, ${lang}`, async (t) => {
    await seedStore(t, { lang, scheme, clients: Array.from({ length: 10 }, (_, i) => client(i)) });
    await t.open('/');
    const toast = t.page.getByTestId('celebration-toast');
    await toast.waitFor({ timeout: 20000 });
    const text = await toast.innerText();
    assert(TEXTS[lang].test(text), `the milestone text: "${text}"`);
    const box = await toast.boundingBox();
    // The box is null when the toast is not visible, which fails here too. Its top edge must lie
    // within the first 120 pixels.
    assert(box && box.y < 120, `the toast sits at the top: ${JSON.stringify(box)}`);
    await t.page.waitForTimeout(400);
    await t.shot(`celebration-toast-${scheme}-${lang}`);
    // Nothing is clicked: the toast has to leave by itself within six seconds of the picture.
    await toast.waitFor({ state: 'detached', timeout: 6000 });
    const stored = await saved(t.page, 'tavnor.wins.v1');
    assert(stored && JSON.parse(stored).milestones.includes('people10'), `the milestone is stored: ${stored}`);
  });
}
