// Benchmarks run under Node, where the phone's native modules do not exist. The
// pure code they time may sit beside an adapter that imports one (storage,
// crypto, the backend client); every such module resolves to an inert stand-in
// here, so loading works and nothing native is ever called by the timed code.
const Module = require('module');
const path = require('path');

const STAND_IN = path.join(__dirname, 'nativeStandIn.cjs');
const NATIVE = /^(react-native|@react-native(-async-storage|-community)?\/.+|expo(-[a-z0-9-]+)?|@expo\/vector-icons|@react-native-ml-kit\/.+)(\/.*)?$/;

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (NATIVE.test(request)) return STAND_IN;
  return resolve.call(this, request, ...rest);
};
