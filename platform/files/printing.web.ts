// In a browser the page is written into a hidden frame and that frame is
// printed; the print dialog saves it as a PDF. (The SDK's own web printing
// prints the current page instead.) The frame runs no script: the page is
// built from typed names and notes, and nothing in it may reach the app.
import { tellWebNotice } from '../sharing/webNotices';

export async function printHtml(html: string): Promise<string | null> {
  await printInFrame(html);
  tellWebNotice({ kind: 'printing' });
  return null;
}

const KEPT_PREFIX = 'web-print:';
const kept = new Map<string, string>();
let keptCount = 0;

/**
 * A browser cannot write a PDF file itself: the page is kept and a handle
 * stands for the file. Sharing that handle prints the page from a frame, and
 * the browser's print dialog saves the PDF. The size is the page's own
 * (its `@page` rule).
 */
export async function printHtmlToFile(html: string, _size: { width: number; height: number }): Promise<string> {
  const handle = `${KEPT_PREFIX}${++keptCount}`;
  kept.set(handle, html);
  return handle;
}

/** Whether an address is a page kept by `printHtmlToFile`. */
export const isKeptPage = (uri: string): boolean => kept.has(uri);

/** Prints a kept page from the hidden frame; rejects for a handle that is not kept. */
export async function printKeptPage(handle: string): Promise<void> {
  const html = kept.get(handle);
  if (html === undefined) throw new Error('This page is no longer kept');
  await printInFrame(html);
  tellWebNotice({ kind: 'printing' });
}

async function printInFrame(html: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('data-testid', 'report-print-frame');
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  document.querySelectorAll('iframe[data-testid="report-print-frame"]').forEach((old) => old.remove());
  document.body.appendChild(frame);
  const win = frame.contentWindow;
  if (!win) throw new Error('no frame');
  win.document.open();
  win.document.write(html);
  win.document.close();
  await new Promise<void>((resolve) => {
    const images = Array.from(win.document.images);
    let left = images.filter((img) => !img.complete).length;
    if (left === 0) return resolve();
    const one = () => (--left <= 0 ? resolve() : undefined);
    images.forEach((img) => {
      img.addEventListener('load', one);
      img.addEventListener('error', one);
    });
    setTimeout(resolve, 3000);
  });
  // The frame's own window prints, never the app's.
  win.focus();
  win.print();
}
