// What deleting a photo asks of the photo backup. The phone has the backup in
// its bundle; the browser fetches it as its own script when first needed.
export { forgetPhoto } from './photoBackup';
