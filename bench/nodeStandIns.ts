// The repairs reach the units hook (and through it React Native) only for setup
// defaults, which these scripts never use; a plain stand-in keeps them runnable in Node.
/* eslint-disable @typescript-eslint/no-var-requires */
export function nodeStandIns(): void {
  const Module = require('module');
  const realLoad = Module._load;
  Module._load = function load(request: string, ...rest: unknown[]) {
    if (/\/i18n\/units$/.test(request)) return { unitsForLocale: () => ({ distance: 'mi', temperature: 'f' }) };
    return realLoad.call(this, request, ...rest);
  };
}
