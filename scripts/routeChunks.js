// Route-by-route scripts for the browser export.
//
// With async routes on, Expo's own chunking moves every module that two route
// chunks share into one common chunk that the first script requires, so most
// of the app still loads before the first screen. This grouping keeps that
// out of the first script instead:
//   - the first script: the entry, and the routes of the first screens (named
//     in eagerRoutes) with everything they import;
//   - the early chunks (earlyRoots, what the first screen loads right after
//     it is drawn), each with all it needs beyond the first script;
//   - one shared chunk: the modules that two or more later chunks need;
//   - one chunk per other route or lazy import: the modules only it needs.
// A lazy import loads its list of chunks, the shared one first and its own
// last (platform/chunkLoader.web.ts), so a module is never defined before the
// modules it needs. A route's list is marked `{ screen: [...] }`: the loader
// holds a failed route on the app's retry screen instead of failing it.
//
// It relies on the internals of @expo/metro-config; the version is pinned and
// the build stops with a clear message when it differs or the shape changed.
const path = require('node:path');

const PINNED_VERSION = '56.0.20';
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
      if (asyncType === 'worker') throw new Error(`scripts/routeChunks.js: worker imports are not split here (${dependency.absolutePath})`);
      if (asyncType && !onLazy(target)) continue;
      stack.push(target);
    }
  }
  return seen;
}

/**
 * With ROUTE_CHUNKS_REPORT=file set, writes the first script's modules, largest
 * first, each with its size in the bundle and the chain of imports that
 * brought it in from the entry: what to move behind a lazy import next.
 */
function writeFirstScriptReport(file, entryModule, first, graph, isResolvedDependency, projectRoot) {
  const parent = new Map([[entryModule, null]]);
  const queue = [entryModule];
  while (queue.length) {
    const module = queue.shift();
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency)) continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      if (!target || !first.has(target) || parent.has(target)) continue;
      parent.set(target, module);
      queue.push(target);
    }
  }
  const name = (module) => path.relative(projectRoot, module.path);
  const bytes = (module) => module.output.reduce((n, output) => n + (output.data.code?.length ?? 0), 0);
  const rows = [...first].map((module) => {
    const via = [];
    for (let at = parent.get(module); at; at = parent.get(at)) via.unshift(name(at));
    return { module: name(module), bytes: bytes(module), via };
  });
  rows.sort((a, b) => b.bytes - a.bytes);
  require('node:fs').writeFileSync(file, JSON.stringify(rows, null, 1));
}

/**
 * Replaces Expo's web export chunking with the grouping above. Only exports
 * for the web with chunks on are regrouped; everything else (the dev server,
 * the phone bundles) goes to Expo's own function.
 */
function installRouteChunks({ projectRoot, routesDir, eagerRoutes, earlyRoots = [] }) {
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
          if (x.isResolvedDependency(dependency) && dependency.data.data.asyncType) {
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

    // The first script: the entry and the first screens' routes.
    const lazyRoots = new Set();
    const first = closure([entryModule], graph, x.isResolvedDependency, (target) => {
      if (eager.has(target.path)) return true;
      lazyRoots.add(target);
      return false;
    });

    if (process.env.ROUTE_CHUNKS_REPORT) writeFirstScriptReport(process.env.ROUTE_CHUNKS_REPORT, entryModule, first, graph, x.isResolvedDependency, projectRoot);

    // Every later chunk's own modules, following lazy imports inside them too.
    const own = new Map();
    const pending = [...lazyRoots].filter((root) => !first.has(root));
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
    for (const module of preModules) entryChunk.preModules.add(module);
    const chunks = [entryChunk];

    // The early chunks load right after the first screen anyway: each holds all
    // it needs beyond the first script and the early chunks before it.
    const early = [];
    const taken = new Set();
    for (const file of earlyRoots) {
      const root = graph.dependencies.get(path.join(projectRoot, file));
      if (!root || !own.has(root)) throw new Error(`scripts/routeChunks.js: ${file} is not lazily imported`);
      const needs = own.get(root);
      const before = early.filter((e) => [...needs].some((module) => e.chunk.deps.has(module))).map((e) => e.chunk);
      const chunk = make(root.path, [root], [...needs].filter((module) => !taken.has(module)), true, false);
      for (const module of chunk.deps) taken.add(module);
      early.push({ chunk });
      chunks.push(chunk);
      loadLists.set(root.path, [...before, chunk]);
      own.delete(root);
    }
    const earlyFor = (modules) => early.filter((e) => [...modules].some((module) => e.chunk.deps.has(module))).map((e) => e.chunk);
    const rest = new Map([...own].map(([root, modules]) => [root, new Set([...modules].filter((module) => !taken.has(module)))]));

    const uses = new Map();
    for (const modules of rest.values()) for (const module of modules) uses.set(module, (uses.get(module) ?? 0) + 1);
    const shared = new Set([...uses].filter(([, n]) => n > 1).map(([module]) => module));
    // A lazily imported module that is also shared brings its own modules along,
    // so it is never defined before them.
    for (const [root, modules] of rest) {
      if (shared.has(root)) for (const module of modules) shared.add(module);
    }

    const sharedChunk = shared.size ? make(SHARED_CHUNK_NAME, [], shared, true, false) : undefined;
    if (sharedChunk) chunks.push(sharedChunk);
    for (const [root, modules] of rest) {
      const mine = [...modules].filter((module) => !shared.has(module));
      const list = earlyFor(own.get(root));
      if (sharedChunk && [...modules].some((module) => shared.has(module))) list.push(sharedChunk);
      if (mine.length) {
        const chunk = make(root.path, [root], mine, true, false);
        chunks.push(chunk);
        list.push(chunk);
      }
      loadLists.set(root.path, list);
    }

    const chunkSet = new Set(chunks);
    const filenamesByChunk = x.precomputeChunkFilenames({
      chunks: chunkSet,
      chunksByPath: new Map(),
      serializerConfig: config.serializer ?? {},
      recomputeChunkNames: true,
    });
    const jsAssets = (
      await Promise.all(chunks.map((chunk) => chunk.serializeToAssetsAsync(config.serializer ?? {}, new Map(), filenamesByChunk, serializeChunkOptions)))
    ).flat();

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
