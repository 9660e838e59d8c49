// Whether the texts on a page fit: none cut with an ellipsis, none broken
// inside a word, for the browser tests of long languages at narrow widths.
import type { E2EContext } from './harness';

/**
 * The texts on the page that are cut with an ellipsis or broken inside a word:
 * a one-line text wider than its box, or a text whose lines end inside a word
 * (a line's last character and the next line's first are both letters, with
 * no soft hyphen between them).
 * `within` names the part of the page looked at, the whole page when left out.
 */
export async function cutTexts(t: E2EContext, within = 'body'): Promise<string[]> {
  return t.page.evaluate((root) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelector(root)?.querySelectorAll<HTMLElement>('div, span') ?? [])) {
      const text = (el.textContent ?? '').trim();
      if (!text || el.offsetParent === null || Array.from(el.children).some((c) => (c.textContent ?? '').trim())) continue;
      const style = getComputedStyle(el);
      const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (clamped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        out.push(`cut: ${text}`);
        continue;
      }
      const node = el.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) continue;
      const range = document.createRange();
      const chars = node.textContent ?? '';
      let lastTop: number | undefined;
      let last = -1;
      for (let i = 0; i < chars.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0) continue;
        // A break at a soft hyphen is the word's own, drawn with a hyphen (the letter after it may measure across both lines).
        const hyphenated = chars.slice(Math.max(0, Math.min(last, i - 2)), i).includes('\u00AD');
        if (lastTop !== undefined && rect.top > lastTop + 2 && !hyphenated && /\p{L}/u.test(chars[i]) && /\p{L}/u.test(chars[i - 1] ?? '')) {
          out.push(`broken: ${text}`);
          break;
        }
        lastTop = rect.top;
        last = i;
      }
    }
    return out;
  }, within);
}
