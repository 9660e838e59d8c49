// The bundler's configuration: Expo's defaults, and in builds made without the
// developer gallery (TAVNOR_GALLERY=1), the gallery route's showcase parts left
// out. That route only redirects in such builds, so the parts it imports (sample
// days, clients and maps drawn for the browser checks) would be dead weight.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.TAVNOR_GALLERY !== '1') {
  const galleryRoute = path.join(__dirname, 'screens', 'dev', 'gallery.tsx');
  const leftOut = path.join(__dirname, 'scripts', 'galleryLeftOut.js');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === galleryRoute && /Gallery$/.test(moduleName)) return { type: 'sourceFile', filePath: leftOut };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Browser exports load each route's script when it opens (scripts/routeChunks.js).
// The root layout and the tabs' gate (which sends a new user to the welcome
// screen) stay in the first script; a new user's first screen and a returning
// user's Schedule tab (with the header's weather chip and needs-you bell, which
// only a user who has set up sees) each come in scripts of their own, which the
// page starts fetching beside the first script; the hosts drawn right after the
// first screen come in scripts of their own too, and the day notes' host (which
// draws nothing) waits for the first screen to settle.
require('./scripts/routeChunks').installRouteChunks({
  projectRoot: __dirname,
  routesDir: 'screens',
  eagerRoutes: ['screens/_layout.tsx', 'screens/(tabs)/_layout.tsx'],
  firstPaths: { new: ['screens/welcome.tsx'], returning: ['screens/(tabs)/index.tsx', 'hosts/headerSlotParts.tsx'] },
  earlyRoots: ['hosts/LaterHosts.tsx', 'hosts/TabsWork.tsx'],
});

module.exports = config;
