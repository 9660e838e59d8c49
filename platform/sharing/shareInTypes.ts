// What another app shares into this one, as both twins of the share-in adapter give it.
export type SharedInput = { text?: string; uri?: string; mimeType?: string; name?: string };
export type Subscription = { remove: () => void };
