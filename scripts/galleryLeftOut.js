// What the gallery route's showcase parts resolve to in a build without the
// developer gallery (see metro.config.js): nothing, as the route never draws them there.
module.exports = {};
