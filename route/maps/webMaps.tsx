// The browser's web maps in one chunk, loaded when a map first opens. Both maps
// come through this one module so that the map library they share sits in this
// chunk alone: the bundler moves a module that two lazily loaded chunks share
// into the common chunk, which every page loads up front.
export { default as PinMapLibre } from './PinMapLibre';
export { default as RouteMapLibre } from './RouteMapLibre';
