// Writes the merged text catalog as one JSON file per language into
// i18n/catalog/generated/, for the browser build: English is bundled with the app,
// every other language is its own chunk, loaded when that language is in use.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DICTIONARY } from '../i18n/catalog';
import { LANGS } from '../i18n/languages';

const out = join(__dirname, '..', 'i18n', 'catalog', 'generated');
mkdirSync(out, { recursive: true });
for (const lang of LANGS) {
  const file = join(out, `${lang}.json`);
  const text = JSON.stringify(DICTIONARY[lang]);
  let old = '';
  try {
    old = readFileSync(file, 'utf8');
  } catch {
    // not written yet
  }
  // Unchanged files keep their time stamps, so the bundler's cache stays warm.
  if (old !== text) writeFileSync(file, text);
}
