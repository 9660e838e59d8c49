// The field readers' folding: lower case, accents dropped, white space runs as
// one space, punctuation kept.

export function lightFold(text: string): string {
  if (typeof text !== 'string') return '';
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/\s+/g, ' ').trim();
}
