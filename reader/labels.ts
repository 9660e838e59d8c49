// Stand-in until the scan reader's label vocabulary lands: only the reader's
// folding of text, which place matching compares with.

/** Lower case, accents dropped, every run of characters other than a-z, 0-9, "@", "." and "#" one space, trimmed. */
export function foldText(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9@.#]+/g, ' ')
    .replace(/ +/g, ' ')
    .trim();
}
