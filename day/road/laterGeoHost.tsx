// The arrival detection's host as the phone mounts it in the Schedule tab: its bundle carries it already.
export { GeoHost as LaterGeoHost } from './GeoHost';
