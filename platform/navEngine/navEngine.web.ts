// A browser has no turn-by-turn engine: the drive hands off to the maps app.
export type NavSdk = never;

export function navModuleRegistered(): boolean {
  return false;
}

export function requireNavSdk(): NavSdk | undefined {
  return undefined;
}
