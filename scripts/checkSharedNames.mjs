// Names exported twice: every name that more than one module exports as its
// own declaration, so that the same word means two things depending on where
// it is imported from. A re-export passes the same thing on, a `.web` (or
// `.native`) twin is the same module for another platform (so a twin that
// passes a name on while the other twin declares it, say loaded later in the
// browser, is one thing) and a catalog's language file is the same area in
// another language; none of them counts.
// Prints each name with its modules and the count, and fails when the count
// is above the figure kept in scripts/sharedNames.json.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import ts from 'typescript';

const ROOT = process.cwd();
const KEPT = JSON.parse(readFileSync(new URL('./sharedNames.json', import.meta.url), 'utf8')).allowed;

// Tests, fixtures, tools, the tests' in-memory storage (the storage module's
// stand-in under jest) and route files (default exports only) put names together on purpose.
const SKIP = [/\.test\.tsx?$/, /^platform\/storage\/memoryStorage\.ts$/, /(^|\/)testSupport\//, /(^|\/)testFixtures\.ts$/, /Gallery\.tsx$/, /^(e2e|bench|scripts|jest|screens|screenTests|modules|plugins)\//, /\.d\.ts$/];

const config = ts.getParsedCommandLineOfConfigFile(`${ROOT}/tsconfig.json`, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const program = ts.createProgram(config.fileNames, { ...config.options, noEmit: true });
const checker = program.getTypeChecker();

/** A module and its platform twins as one, and a catalog area with its languages. */
const moduleOf = (file) =>
  relative(ROOT, file)
    .replace(/\.(web|native|ios|android)(?=\.tsx?$)/, '')
    .replace(/^(i18n\/catalog\/.+)\.(es|ar|ru|ur|zh-Hans|zh-Hant)(?=\.tsx?$)/, '$1')
    .replace(/\.tsx?$/, '');

// Per module (twins as one) and name: the modules its declarations live in, and
// whether a twin passes it on from elsewhere.
const exported = new Map();
for (const source of program.getSourceFiles()) {
  const path = relative(ROOT, source.fileName);
  if (path.startsWith('..') || path.includes('node_modules') || SKIP.some((re) => re.test(path))) continue;
  const symbol = checker.getSymbolAtLocation(source);
  if (!symbol) continue;
  const module = moduleOf(source.fileName);
  for (const symbolOut of checker.getExportsOfModule(symbol)) {
    const name = symbolOut.getName();
    if (name === 'default') continue;
    const original = symbolOut.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbolOut) : symbolOut;
    const homes = new Set((original.declarations ?? []).map((d) => moduleOf(d.getSourceFile().fileName)));
    // Declared outside the tree (a library's name passed on): not the app's word.
    if ([...homes].some((h) => h.startsWith('..') || h.includes('node_modules'))) continue;
    const key = `${module}\0${name}`;
    if (!exported.has(key)) exported.set(key, { module, name, homes: new Set(), passedOn: false });
    const entry = exported.get(key);
    for (const home of homes) entry.homes.add(home);
    if (![...homes].includes(module)) entry.passedOn = true;
  }
}

const owners = new Map();
for (const { module, name, homes, passedOn } of exported.values()) {
  if (passedOn) homes.delete(module);
  if (!owners.has(name)) owners.set(name, new Set());
  for (const home of homes) owners.get(name).add(home);
}

const twice = [...owners].filter(([, homes]) => homes.size > 1).sort(([a], [b]) => a.localeCompare(b));
for (const [name, homes] of twice) console.log(`  ${name}: ${[...homes].sort().join(', ')}`);
const over = twice.length > KEPT;
console.log(`${over ? 'x' : '✔'} ${twice.length} names exported by more than one module with different meanings (at most ${KEPT})`);
process.exit(over ? 1 : 0);
