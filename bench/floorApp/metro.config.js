// The first-load floor's bundler: Expo's defaults, with the packages of the
// repository around it (it has no node_modules of its own). Where those are a
// link to a folder elsewhere, that folder is watched too, or no module resolves.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
const modules = path.join(root, 'node_modules');
const realModules = fs.realpathSync(modules);
config.watchFolders = realModules === modules ? [root] : [root, realModules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
