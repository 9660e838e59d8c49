// The business number's settings sync as the phone mounts it: its bundle carries it already.
export { BusinessSettingsSync as LaterBusinessSettingsSync } from './BusinessSettingsSync';
