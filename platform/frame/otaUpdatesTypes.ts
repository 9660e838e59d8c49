// What both update services (the phone's and the browser's) offer.

export type OtaService = {
  /** False in builds without updates (development, the browser): nothing is asked then. */
  enabled: boolean;
  available: () => Promise<boolean>;
  download: () => Promise<void>;
  reload: () => Promise<void>;
};
