// Copies the browser recognizer's worker, cores and language data into public/ocr/,
// so the web build serves them from the app's own origin. Run after every install.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const out = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'ocr');
const pkg = (name) => dirname(require.resolve(`${name}/package.json`));

const files = [
  [join(pkg('tesseract.js'), 'dist', 'worker.min.js'), 'worker.min.js'],
  // The long-short-term-memory cores, one per level of the browser's vector support.
  ...['lstm', 'simd-lstm', 'relaxedsimd-lstm'].map((v) => [join(pkg('tesseract.js-core'), `tesseract-core-${v}.wasm.js`), `tesseract-core-${v}.wasm.js`]),
  ...['eng', 'spa'].map((l) => [join(pkg(`@tesseract.js-data/${l}`), '4.0.0_best_int', `${l}.traineddata.gz`), `${l}.traineddata.gz`]),
];

mkdirSync(out, { recursive: true });
for (const [from, name] of files) copyFileSync(from, join(out, name));
console.log(`copied ${files.length} recognizer files into public/ocr/`);
