// The page's own start on the first screen's scripts. The export knows which
// files hold a new user's first screen and which a returning user's Schedule
// tab (scripts/routeChunks.js). When the page opens on the app's home or the
// welcome screen, it reads the same saved facts the app routes by (a user who
// accepted the terms and finished the setup sees the tabs, anyone else the
// welcome screen) where local storage still holds them, else the note of the
// first screen the app keeps there (platform/page/firstScreenHint.web.ts) since
// its data moved to IndexedDB, starts fetching that path's files beside the first script
// and runs them, in order, right after it, so the screen's code is there when
// the app first draws it. The app's script loader takes up these runs
// (FIRST_PATH_RUNS_KEY in platform/page/chunkLoader.web.ts) instead of fetching the
// files again. When the facts cannot be read the page does nothing: the app
// loads what it needs.

/** The store's keys the page reads (platform/storage/storageKeys.ts, checked equal by the test). */
const PAGE_KEYS = {
  misc: 'tavnor/v2/misc',
  legacy: 'tavnor/state/v1',
  clients: 'tavnor/v2/clients',
  appointments: 'tavnor/v2/appointments',
  firstScreen: 'tavnor.page.firstScreen',
};
/** Where the page leaves each file's run for the app's loader. */
const FIRST_PATH_RUNS_KEY = '__tavnorFirstPath';

// JSON is a script literal; "<" is escaped so no file name can close the tag.
const literal = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The inline script for the page, given the first script's address and each path's files ({ new, returning }). */
function firstPathScript(firstScript, files) {
  return `(function () {
  var files = ${literal({ new: files.new ?? [], returning: files.returning ?? [] })};
  var keys = ${literal(PAGE_KEYS)};
  var path;
  try {
    var misc = localStorage.getItem(keys.misc);
    var noted = localStorage.getItem(keys.firstScreen);
    if (misc !== null) {
      var saved = JSON.parse(misc);
      if (saved && typeof saved === 'object') path = saved.onboarded && saved.termsAcceptedAt ? 'returning' : 'new';
    } else if (noted === 'new' || noted === 'returning') {
      path = noted;
    } else if (localStorage.getItem(keys.legacy) === null && localStorage.getItem(keys.clients) === null && localStorage.getItem(keys.appointments) === null) {
      path = 'new';
    }
  } catch (e) {
    path = undefined;
  }
  // Only the app's home and the welcome screen open on one of the two first screens; a deep link loads its own.
  var at = location.pathname.replace(/[/]+$/, '') || '/';
  var first = document.querySelector('script[src=' + JSON.stringify(${literal(firstScript)}) + ']');
  if (!path || !first || (at !== '/' && at !== '/welcome')) return;
  var runs = (window[${literal(FIRST_PATH_RUNS_KEY)}] = {});
  var starts = [];
  files[path].forEach(function (file) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = file;
    document.head.appendChild(link);
    runs[file] = new Promise(function (resolve, reject) {
      starts.push(function (ok) {
        if (!ok) return reject(new Error('the first script did not load'));
        var script = document.createElement('script');
        script.src = file;
        script.async = false;
        script.onload = function () {
          resolve();
        };
        script.onerror = function () {
          reject(new Error(file + ' did not load'));
        };
        document.head.appendChild(script);
      });
    });
    // The app's loader handles a failure; left untaken, it is no error of the page's.
    runs[file].catch(function () {});
  });
  var start = function (ok) {
    starts.forEach(function (run) {
      run(ok);
    });
  };
  first.addEventListener('load', function () {
    start(true);
  });
  first.addEventListener('error', function () {
    start(false);
  });
})();`;
}

/**
 * The page with the script added right after its first script's tag: the
 * browser asks for the first script before the path's files.
 */
function withFirstPathScript(html, files) {
  const tag = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/.exec(html);
  if (!tag) throw new Error("the page names no script to add the first screen's fetches after");
  const at = tag.index + tag[0].length;
  return `${html.slice(0, at)}\n<script>\n${firstPathScript(tag[1], files)}\n</script>${html.slice(at)}`;
}

module.exports = { FIRST_PATH_RUNS_KEY, PAGE_KEYS, firstPathScript, withFirstPathScript };
