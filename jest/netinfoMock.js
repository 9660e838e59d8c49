// Network state under jest: online until a test sets another state with __set.
const listeners = new Set();
let current = { isConnected: true, isInternetReachable: true, type: 'wifi' };

module.exports = {
  __esModule: true,
  default: {
    addEventListener(fn) {
      listeners.add(fn);
      fn(current);
      return () => listeners.delete(fn);
    },
    fetch: async () => current,
    __set(state) {
      current = state;
      listeners.forEach((fn) => fn(state));
    },
  },
};
