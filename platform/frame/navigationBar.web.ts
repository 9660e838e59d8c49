// A browser has no navigation bar.
export function setNavigationBarButtons(_style: 'light' | 'dark'): void {}
