/** Which open copy of the app keeps the saved data. */
export type TabClaim = {
  /** True once this copy holds the data, false while another tab does. */
  held: Promise<boolean>;
  /** Takes the data over from the other tab, which saves and stops first. */
  takeOver(): Promise<void>;
  release(): void;
};
