// Route-by-route scripts for the browser export.
//
// With async routes on, Expo's own chunking moves every module that two route
// chunks share into one common chunk that the first script requires, so most
// of the app still loads before the first screen. This grouping keeps that
// out of the first script instead:
//   - the first script: the entry, the routes every first screen goes through
//     (named in eagerRoutes) with everything they import, and what two or more
//     first screens' paths (firstPaths) both import;
//   - the first-load groups: each path (a user's first screen, which the page
//     starts fetching beside the first script) and each early root (what the
//     first screen loads right after it is drawn). A module they need goes in
//     one chunk per set of groups that need it, so each group loads exactly
//     what it needs beyond the first script;
//   - one shared chunk: the modules that two or more later chunks need;
//   - one chunk per other route or lazy import: the modules only it needs;
//   - one whole script per worker (`new Worker(new URL(...))`): its own
//     runtime and every module it needs, its lazy imports included, since a
//     worker shares no modules with the page.
// A lazy import loads its list of chunks in order, what a chunk's modules
// import always in a chunk before it (platform/page/chunkLoader.web.ts), so a module
// is never defined before the modules it needs. A route's list is marked
// `{ screen: [...] }`: the loader holds a failed route on the app's retry
// screen instead of failing it. With ROUTE_CHUNKS_FIRST_PATHS=file set, an
// export writes each path's files there, for the page (scripts/firstPathScript.js).
//
// The first script and the first screens' own chunks open with V8's compile
// hint: every module of them runs before the first screen, so their functions
// are compiled as each script streams in, off the page's thread, instead of
// one by one as each first runs.
//
// It relies on the internals of @expo/metro-config; the version is pinned and
// the build stops with a clear message when it differs or the shape changed.
const path = require('node:path');

const PINNED_VERSION = '57.0.14';
const SHARED_CHUNK_NAME = '/__routes-shared.js';

function expoInternals() {
  const version = require('@expo/metro-config/package.json').version;
  if (version !== PINNED_VERSION) {
    throw new Error(
      `scripts/routeChunks.js was written against @expo/metro-config ${PINNED_VERSION}, but ${version} is installed: check its serializer (serializeChunks.js) and update this file.`,
    );
  }
  const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
  const internals = {
    serializeChunks,
    Chunk: serializeChunks.Chunk,
    stock: serializeChunks.graphToSerialAssetsAsync,
    getCssSerialAssets: require('@expo/metro-config/build/serializer/getCssDeps').getCssSerialAssets,
    precomputeChunkFilenames: require('@expo/metro-config/build/serializer/computeChunkFilenames').precomputeChunkFilenames,
    getBaseUrlOption: require('@expo/metro-config/build/serializer/fork/baseJSBundle').getBaseUrlOption,
    getPlatformOption: require('@expo/metro-config/build/serializer/fork/baseJSBundle').getPlatformOption,
    getAssets: require('@expo/metro-config/build/transform-worker/getAssets').default,
    isResolvedDependency: require('@expo/metro/metro/lib/isResolvedDependency').isResolvedDependency,
  };
  for (const [name, value] of Object.entries(internals)) {
    if (typeof value !== 'function' && name !== 'serializeChunks') {
      throw new Error(`scripts/routeChunks.js: @expo/metro-config no longer has ${name}; check its serializer and update this file.`);
    }
  }
  return internals;
}

/** V8's hint that all of a script's functions run as it loads; read only as a script's very first line. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** The bundle's prelude (always the script's first module) opening with the compile hint; other modules as they are. */
function withCompileHint(module) {
  if (module.path !== '__prelude__') return module;
  const [first, ...rest] = module.output;
  if (first?.data?.code === undefined || !Number.isFinite(first.data.lineCount)) {
    throw new Error('scripts/routeChunks.js: the bundle prelude has no code and line count; check the serializer and update this file.');
  }
  const data = { ...first.data, code: COMPILE_ALL_HINT + first.data.code, lineCount: first.data.lineCount + 1 };
  return { ...module, output: [{ ...first, data }, ...rest] };
}

/** A serialized script opening with the compile hint, its source map (if any) moved down the one line the hint takes. */
function withLeadingHint(asset) {
  if (asset.type === 'js') return asset.source.startsWith(COMPILE_ALL_HINT) ? asset : { ...asset, source: COMPILE_ALL_HINT + asset.source };
  if (asset.type !== 'map') return asset;
  const map = JSON.parse(asset.source);
  if (typeof map.mappings !== 'string') throw new Error('scripts/routeChunks.js: a source map has no mappings; check the serializer and update this file.');
  return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
}

/** Modules reachable from `roots` by plain imports; lazy imports are handed to `onLazy` (or followed when it returns true). */
function closure(roots, graph, isResolvedDependency, onLazy) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const module = stack.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency)) continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      if (!target) continue;
      const asyncType = dependency.data.data.asyncType;
      // A worker's modules go in its own script, never in the page's.
      if (asyncType === 'worker') continue;
      if (asyncType && !onLazy(target)) continue;
      stack.push(target);
    }
  }
  return seen;
}

/**
 * With ROUTE_CHUNKS_REPORT=file set, writes the modules of the first script
 * and of each first path's scripts, largest first, each with its size in the
 * bundle, the chain of imports that brought it in from the entry (or the
 * path's roots) and what it imports itself, each marked lazy or not: what to
 * move behind a lazy import next, and what would leave with it.
 */
function writeFirstScriptReport(file, entryModule, first, paths, graph, isResolvedDependency, projectRoot) {
  const name = (module) => path.relative(projectRoot, module.path);
  const bytes = (module) => module.output.reduce((n, output) => n + (output.data.code?.length ?? 0), 0);
  const rowsOf = (roots, members) => {
    const parent = new Map(roots.map((root) => [root, null]));
    const queue = [...roots];
    while (queue.length) {
      const module = queue.shift();
      for (const dependency of module.dependencies.values()) {
        if (!isResolvedDependency(dependency)) continue;
        const target = graph.dependencies.get(dependency.absolutePath);
        if (!target || !members.has(target) || parent.has(target)) continue;
        parent.set(target, module);
        queue.push(target);
      }
    }
    const rows = [...members].map((module) => {
      const via = [];
      for (let at = parent.get(module); at; at = parent.get(at)) via.unshift(name(at));
      const imports = [];
      for (const dependency of module.dependencies.values()) {
        if (!isResolvedDependency(dependency)) continue;
        const target = graph.dependencies.get(dependency.absolutePath);
        if (target) imports.push({ to: name(target), lazy: !!dependency.data.data.asyncType });
      }
      return { module: name(module), bytes: bytes(module), via, imports };
    });
    return rows.sort((a, b) => b.bytes - a.bytes);
  };
  const rows = rowsOf([entryModule], first);
  for (const { name: pathName, roots, modules } of paths) {
    const own = new Set([...modules].filter((module) => !first.has(module)));
    for (const row of rowsOf(roots, own)) rows.push({ ...row, path: pathName });
  }
  require('node:fs').writeFileSync(file, JSON.stringify(rows, null, 1));
}

/**
 * Replaces Expo's web export chunking with the grouping above. Only exports
 * for the web with chunks on are regrouped; everything else (the dev server,
 * the phone bundles) goes to Expo's own function.
 */
function installRouteChunks({ projectRoot, routesDir, eagerRoutes, firstPaths = {}, earlyRoots = [] }) {
  const routes = path.join(projectRoot, routesDir) + path.sep;
  const x = expoInternals();
  const eager = new Set(eagerRoutes.map((file) => path.join(projectRoot, file)));

  class LoadListChunk extends x.Chunk {
    /** The chunks each lazily imported module needs, in load order; shared by every chunk of one export. */
    loadLists = new Map();
    getAsyncChunkTargets() {
      const targets = new Set();
      for (const module of this.deps) {
        for (const dependency of module.dependencies.values()) {
          // A worker's script is fetched by the worker, not loaded into the page.
          if (x.isResolvedDependency(dependency) && dependency.data.data.asyncType && dependency.data.data.asyncType !== 'worker') {
            for (const chunk of this.loadLists.get(dependency.absolutePath) ?? []) targets.add(chunk);
          }
        }
      }
      return targets;
    }
    getComputedPathsForAsyncDependencies(_chunksByPath, filenamesByChunk) {
      const baseUrl = x.getBaseUrlOption(this.graph, this.options) ?? '/';
      const paths = {};
      for (const module of this.deps) {
        for (const dependency of module.dependencies.values()) {
          if (!x.isResolvedDependency(dependency) || !dependency.data.data.asyncType) continue;
          const list = this.loadLists.get(dependency.absolutePath);
          if (!list?.length) continue;
          const files = list.map((chunk) => baseUrl + filenamesByChunk.get(chunk));
          if (dependency.absolutePath.startsWith(routes)) paths[dependency.absolutePath] = { screen: files };
          else paths[dependency.absolutePath] = files.length === 1 ? files[0] : files;
        }
      }
      return paths;
    }
  }

  async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
    const [entryFile, preModules, graph, options] = props;
    const platform = x.getPlatformOption(graph, options) ?? 'web';
    const regroup =
      platform === 'web' && !options.dev && !!options.serializerOptions?.exporting && !options.includeAsyncPaths && options.serializerOptions?.splitChunks !== false;
    if (!regroup) return x.stock(config, serializeChunkOptions, ...props);

    const entryModule = graph.dependencies.get(entryFile);
    if (!entryModule) throw new Error(`scripts/routeChunks.js: the entry ${entryFile} is not in the graph`);

    // The first script: the entry and the routes every first screen goes through.
    const first = closure([entryModule], graph, x.isResolvedDependency, (target) => eager.has(target.path));
    const lazyTargetsOf = (modules, into) => {
      for (const module of modules) {
        for (const dependency of module.dependencies.values()) {
          if (!x.isResolvedDependency(dependency) || !dependency.data.data.asyncType || dependency.data.data.asyncType === 'worker') continue;
          const target = graph.dependencies.get(dependency.absolutePath);
          if (target && !first.has(target) && !eager.has(target.path)) into.add(target);
        }
      }
      return into;
    };
    const byFile = (file, what) => {
      const module = graph.dependencies.get(path.join(projectRoot, file));
      if (!module || !lazyTargetsOf(first, new Set()).has(module)) throw new Error(`scripts/routeChunks.js: ${file} (${what}) is not lazily imported from the first script`);
      return module;
    };

    // Each user's first screen (a path) comes in scripts of its own; what two
    // paths both need is every first screen's, so it stays in the first script.
    const paths = Object.entries(firstPaths).map(([name, files]) => {
      const roots = files.map((file) => byFile(file, `the ${name} path`));
      const modules = closure(roots, graph, x.isResolvedDependency, () => false);
      return { name, roots, modules };
    });
    const inPaths = new Map();
    for (const { modules } of paths) for (const module of modules) if (!first.has(module)) inPaths.set(module, (inPaths.get(module) ?? 0) + 1);
    for (const [module, n] of inPaths) if (n > 1) first.add(module);
    const lazyRoots = lazyTargetsOf(first, new Set());

    if (process.env.ROUTE_CHUNKS_REPORT) writeFirstScriptReport(process.env.ROUTE_CHUNKS_REPORT, entryModule, first, paths, graph, x.isResolvedDependency, projectRoot);

    // Every later chunk's own modules, following lazy imports inside them too.
    const own = new Map();
    const pending = [...lazyRoots];
    while (pending.length) {
      const root = pending.pop();
      if (own.has(root)) continue;
      const modules = closure([root], graph, x.isResolvedDependency, (target) => {
        if (!first.has(target) && !own.has(target)) pending.push(target);
        return false;
      });
      for (const module of first) modules.delete(module);
      own.set(root, modules);
    }

    const loadLists = new Map();
    const make = (name, entries, deps, isAsync, isEntry) => {
      const chunk = new LoadListChunk(name, new Set(entries), graph, options, isAsync, false, isEntry);
      chunk.deps = new Set(deps);
      chunk.loadLists = loadLists;
      return chunk;
    };
    const entryChunk = make(entryFile, [entryModule], first, false, true);
    for (const module of preModules) entryChunk.preModules.add(withCompileHint(module));
    const chunks = [entryChunk];

    // The first-load groups: each path, and the early roots together (what the
    // first screen loads right after it is drawn, whichever user it is). A
    // module they need goes in one chunk per set of groups that need it, so a
    // group loads what it needs and nothing another group alone needs: a new
    // user never fetches the returning user's screen.
    const early = earlyRoots.map((file) => {
      const root = graph.dependencies.get(path.join(projectRoot, file));
      if (!root || !own.has(root)) throw new Error(`scripts/routeChunks.js: ${file} is not lazily imported`);
      return root;
    });
    const groups = paths.map(({ name, roots }) => ({ name, roots }));
    if (early.length) groups.push({ name: 'later', roots: early });
    const laterGroup = early.length ? groups.length - 1 : -1;
    const groupsOf = new Map();
    groups.forEach((group, i) => {
      for (const root of group.roots) {
        for (const module of own.get(root)) {
          const of = groupsOf.get(module) ?? new Set();
          of.add(i);
          groupsOf.set(module, of);
        }
      }
    });
    const groupChunks = new Map();
    const laterOnly = new Set();
    for (const [module, of] of groupsOf) {
      const members = [...of].sort((a, b) => a - b);
      if (members.length === 1 && members[0] === laterGroup) {
        laterOnly.add(module);
        continue;
      }
      const key = members.join(',');
      let entry = groupChunks.get(key);
      if (!entry) {
        entry = { of: new Set(members), modules: new Set(), name: `/__first-${members.map((i) => groups[i].name).join('_')}.js` };
        groupChunks.set(key, entry);
      }
      entry.modules.add(module);
    }
    const groupChunkOf = new Map();
    for (const entry of groupChunks.values()) {
      const roots = groups.flatMap((group) => group.roots).filter((root) => entry.modules.has(root));
      entry.chunk = make(entry.name, roots, entry.modules, true, false);
      for (const module of entry.modules) groupChunkOf.set(module, entry);
      chunks.push(entry.chunk);
    }
    // What only the early roots need: each root's chunk holds what no early
    // root before it took, after the chunks of those before it that it needs.
    const laterChunkOf = new Map();
    const laterChunks = [];
    for (const root of early) {
      const needs = [...own.get(root)].filter((module) => laterOnly.has(module));
      const before = new Set();
      for (const module of needs) {
        const taken = laterChunkOf.get(module);
        if (taken) for (const chunk of [...taken.before, taken.chunk]) before.add(chunk);
      }
      const entry = { chunk: make(root.path, [root], needs.filter((module) => !laterChunkOf.has(module)), true, false), before };
      for (const module of entry.chunk.deps) laterChunkOf.set(module, entry);
      laterChunks.push(entry.chunk);
      chunks.push(entry.chunk);
    }
    const isSuperset = (a, b) => a.of.size > b.of.size && [...b.of].every((i) => a.of.has(i));
    // The first-load chunks that hold any of `modules`, with the chunks those
    // need, in load order: the groups' chunks by larger sets first (a module's
    // imports are needed by every group that needs it, so they sit in chunks of
    // larger sets), then the early roots' own in their order.
    const firstLoadChunksFor = (wanted) => {
      // A chunk runs whole, and the runtime takes a module already defined as
      // loaded: so what any module of a listed chunk imports must be listed too,
      // or a later import of that module would skip the list that brings them.
      const modules = new Set(wanted);
      const opened = new Set();
      for (const module of modules) {
        const chunk = groupChunkOf.get(module)?.chunk ?? laterChunkOf.get(module)?.chunk;
        if (!chunk || opened.has(chunk)) continue;
        opened.add(chunk);
        for (const member of chunk.deps) {
          for (const dependency of member.dependencies.values()) {
            if (!x.isResolvedDependency(dependency) || dependency.data.data.asyncType) continue;
            const target = graph.dependencies.get(dependency.absolutePath);
            if (target && !first.has(target)) modules.add(target);
          }
        }
      }
      const found = new Set();
      const later = new Set();
      for (const module of modules) {
        if (groupChunkOf.has(module)) found.add(groupChunkOf.get(module));
        const taken = laterChunkOf.get(module);
        if (taken) for (const chunk of [...taken.before, taken.chunk]) later.add(chunk);
      }
      for (const entry of [...found]) for (const other of groupChunks.values()) if (isSuperset(other, entry)) found.add(other);
      const sorted = [...found].sort((a, b) => b.of.size - a.of.size || a.name.localeCompare(b.name)).map((entry) => entry.chunk);
      return [...sorted, ...laterChunks.filter((chunk) => later.has(chunk))];
    };
    // Each root's chunk comes last in its list; the page fetches a path's whole list.
    const firstPathFiles = {};
    for (const root of groups.flatMap((group) => group.roots)) {
      const list = firstLoadChunksFor(own.get(root));
      if (!list[list.length - 1].deps.has(root)) throw new Error(`scripts/routeChunks.js: ${path.relative(projectRoot, root.path)} is also imported by another first-load group`);
      loadLists.set(root.path, list);
    }
    for (const { name, roots } of paths) firstPathFiles[name] = firstLoadChunksFor(roots.flatMap((root) => [...own.get(root)]));
    for (const root of groups.flatMap((group) => group.roots)) own.delete(root);
    const rest = new Map([...own].map(([root, modules]) => [root, new Set([...modules].filter((module) => !groupChunkOf.has(module) && !laterChunkOf.has(module)))]));

    const uses = new Map();
    for (const modules of rest.values()) for (const module of modules) uses.set(module, (uses.get(module) ?? 0) + 1);
    const shared = new Set([...uses].filter(([, n]) => n > 1).map(([module]) => module));
    // A lazily imported module that is also shared brings its own modules along,
    // so it is never defined before them.
    for (const [root, modules] of rest) {
      if (shared.has(root)) for (const module of modules) shared.add(module);
    }
    // What the shared chunk's modules import from the first-load chunks.
    const sharedNeeds = new Set();
    for (const module of shared) {
      for (const dependency of module.dependencies.values()) {
        const target = x.isResolvedDependency(dependency) && !dependency.data.data.asyncType && graph.dependencies.get(dependency.absolutePath);
        if (target && (groupChunkOf.has(target) || laterChunkOf.has(target))) sharedNeeds.add(target);
      }
    }

    const sharedChunk = shared.size ? make(SHARED_CHUNK_NAME, [], shared, true, false) : undefined;
    if (sharedChunk) chunks.push(sharedChunk);
    for (const [root, modules] of rest) {
      const mine = [...modules].filter((module) => !shared.has(module));
      const needsShared = !!sharedChunk && [...modules].some((module) => shared.has(module));
      const list = firstLoadChunksFor(needsShared ? [...own.get(root), ...sharedNeeds] : own.get(root));
      if (needsShared) list.push(sharedChunk);
      if (mine.length) {
        const chunk = make(root.path, [root], mine, true, false);
        chunks.push(chunk);
        list.push(chunk);
      }
      loadLists.set(root.path, list);
    }

    // Each worker's whole script: the runtime, then every module it needs, lazily imported ones too.
    const workers = new Set();
    for (const module of graph.dependencies.values()) {
      for (const dependency of module.dependencies.values()) {
        if (!x.isResolvedDependency(dependency) || dependency.data.data.asyncType !== 'worker') continue;
        const target = graph.dependencies.get(dependency.absolutePath);
        if (target) workers.add(target);
      }
    }
    for (const root of workers) {
      // Its lazy imports of libraries (the platform's loaders and packages) come along, so it never
      // fetches the page's scripts; the app's own lazy parts (other languages' texts) stay out.
      const libraries = [path.join(projectRoot, 'node_modules') + path.sep, path.join(projectRoot, 'platform') + path.sep];
      const modules = closure([root], graph, x.isResolvedDependency, (target) => libraries.some((dir) => target.path.startsWith(dir)));
      const chunk = make(root.path, [root], modules, true, true);
      for (const module of preModules) chunk.preModules.add(module);
      chunk.seal();
      loadLists.set(root.path, [chunk]);
      chunks.push(chunk);
    }

    const chunkSet = new Set(chunks);
    const filenamesByChunk = x.precomputeChunkFilenames({
      chunks: chunkSet,
      chunksByPath: new Map(),
      serializerConfig: config.serializer ?? {},
      recomputeChunkNames: true,
    });
    // The files of each path, for the page to start fetching the right one beside the first script.
    if (process.env.ROUTE_CHUNKS_FIRST_PATHS) {
      const baseUrl = x.getBaseUrlOption(graph, options) ?? '/';
      const files = Object.fromEntries(Object.entries(firstPathFiles).map(([name, list]) => [name, list.map((chunk) => baseUrl + filenamesByChunk.get(chunk))]));
      require('node:fs').writeFileSync(process.env.ROUTE_CHUNKS_FIRST_PATHS, JSON.stringify(files));
    }
    const serialized = await Promise.all(chunks.map((chunk) => chunk.serializeToAssetsAsync(config.serializer ?? {}, new Map(), filenamesByChunk, serializeChunkOptions)));
    // The first screens' own chunks run whole before the screen is drawn too: they open with the hint as well.
    const firstPathChunks = new Set(Object.values(firstPathFiles).flat());
    chunks.forEach((chunk, i) => {
      if (firstPathChunks.has(chunk)) serialized[i] = serialized[i].map(withLeadingHint);
    });
    const jsAssets = serialized.flat();
    const firstScript = jsAssets.find((asset) => asset.type === 'js' && !asset.metadata.isAsync);
    if (!firstScript?.source.startsWith(COMPILE_ALL_HINT)) throw new Error('scripts/routeChunks.js: the first script does not open with the compile hint; check the serializer and update this file.');

    // Style sheets and files, as Expo's own export makes them.
    const cssDeps = x.getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
    const baseUrl = x.getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
    const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
    const assets = await x.getAssets(graph.dependencies, {
      processModuleFilter: options.processModuleFilter,
      assetPlugins: config.transformer?.assetPlugins ?? [],
      platform,
      projectRoot: options.projectRoot,
      publicPath: `/assets?export_path=${assetPublicUrl}`,
      isHosted: true,
    });
    return { artifacts: [...jsAssets, ...cssDeps], assets };
  }

  x.serializeChunks.graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { installRouteChunks };
