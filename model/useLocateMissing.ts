// Stand-in until client geocoding lands: finds coordinates for clients that have a street but none.
export function useLocateMissing(): void {}
