// An inert module: any property, call or construction gives the same stand-in
// back. Its prototype answers the same way, so the loader's copy of the module's
// exports still finds every name (`default` among them) through it.
const lookup = (key) => (key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : key === 'then' ? undefined : standIn);
const proto = new Proxy({}, { get: (_target, key) => lookup(key) });
const standIn = new Proxy(function standInModule() {}, {
  get: (_target, key) => lookup(key),
  apply: () => standIn,
  construct: () => standIn,
  getPrototypeOf: () => proto,
});
module.exports = standIn;
