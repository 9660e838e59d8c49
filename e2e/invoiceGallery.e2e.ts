// The gallery's invoice sent from the browser as the app sends it: the page
// written into the print frame is exactly the page `invoiceHtml` builds from the
// same request on this day and locale with the shipped fonts, and the frame's
// own window prints it.
import { join } from 'node:path';

import { galleryInvoiceRequest } from '../invoices/invoiceGallerySample';
import { invoiceHtml } from '../invoices/invoicePage';
import { todayKey } from '../model/schedule/dateKeys';
import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { samplesFonts } from './invoiceSamples';

type Printed = { written: string[]; printed: number; appPrinted: number };

// Records what is written into a print frame and stands in for the print dialog,
// on the frame's window and on the app's (which must never print).
async function watchPrinting(t: E2EContext) {
  await t.context.addInitScript(() => {
    const w = window as unknown as { __printing: Printed };
    w.__printing = { written: [], printed: 0, appPrinted: 0 };
    window.print = () => {
      w.__printing.appPrinted += 1;
    };
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const out = append.call(this, child) as T;
      if (child instanceof HTMLIFrameElement && child.contentWindow) {
        const win = child.contentWindow;
        const doc = win.document;
        const write = doc.write.bind(doc);
        doc.write = (...text: string[]) => {
          w.__printing.written.push(text.join(''));
          write(...text);
        };
        win.print = () => {
          w.__printing.printed += 1;
        };
      }
      return out;
    };
  });
}

for (const lang of ['en', 'ar'] as const) {
  e2e(`sending the gallery's invoice prints exactly its page from the frame, ${lang}`, async (t) => {
    if (lang === 'ar') await t.context.addInitScript(() => localStorage.setItem('tavnor.layout.direction', 'rtl'));
    await watchPrinting(t);
    await t.open(`/dev/gallery?part=invoices&scheme=light&lang=${lang}`);
    const card = t.page.getByTestId('gallery-invoice');
    await card.waitFor({ timeout: 20000 });
    await card.getByRole('button').click();
    const frame = t.page.locator('iframe[data-testid="report-print-frame"]');
    await frame.waitFor({ state: 'attached', timeout: 10000 });
    await t.page.waitForFunction(() => (window as unknown as { __printing: Printed }).__printing.printed > 0, undefined, { timeout: 10000 });
    const got = await t.page.evaluate(() => (window as unknown as { __printing: Printed }).__printing);

    // Sent today, from a browser in en-US (letter paper), with no client and no pay link.
    const request = { ...galleryInvoiceRequest(lang), today: todayKey(), client: null, receipt: false, locale: 'en-US', payUrl: undefined };
    const expected = invoiceHtml({ ...request, fonts: samplesFonts(lang) });
    assert(got.written.length === 1, `the frame was written ${got.written.length} times`);
    assert(got.written[0].length === expected.length, `the printed page has ${got.written[0].length} characters, invoiceHtml gives ${expected.length}`);
    assert(got.written[0] === expected, 'the printed page differs from invoiceHtml’s page');
    assert(got.printed === 1 && got.appPrinted === 0, `frame printed ${got.printed}, app printed ${got.appPrinted}`);
    assert((await frame.getAttribute('sandbox')) === 'allow-same-origin allow-modals', 'the print frame runs scripts');
    // The frame holds the page as parsed: its faces and logo, in the invoice's direction.
    const html = await frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.documentElement.outerHTML ?? '');
    assert(html.includes('data:image/png;base64,'), 'no logo in the printed page');
    assert(html.includes('data:font/ttf;base64,'), 'no embedded face in the printed page');
    assert(html.includes(lang === 'ar' ? 'dir="rtl"' : 'dir="ltr"'), 'the page is not in the invoice’s direction');
    await t.page.screenshot({ path: join(SHOTS_DIR, `invoice-gallery-send-${lang}.png`) });
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 900 } });
}
