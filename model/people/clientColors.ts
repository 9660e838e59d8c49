// A client's own colour, the colour shown for it, and the ring around its picture.
import { BUSINESS_COLORS, businessOf, type Business } from '../business/businesses';
import { isHexColor } from '../business/businessLook';

/** The colours a client may be given: the business colours, in their order. */
export const CLIENT_COLORS: readonly string[] = BUSINESS_COLORS;

type Colored = { color?: unknown; businessId?: string };

export function ownColor(client: Colored | null | undefined): string | undefined {
  const color = client?.color;
  return isHexColor(color) ? color : undefined;
}

/** The client's own colour, else its business's. */
export function clientColorOf(client: Colored, businesses: readonly Business[]): string | undefined {
  return ownColor(client) ?? businessOf(client, businesses)?.color;
}

/** The ring colour: the client's own, or its business's once there are two or more businesses; else no ring. */
export function clientRingColor(client: Colored, businesses: readonly Business[]): string | undefined {
  const own = ownColor(client);
  if (own) return own;
  return businesses.length >= 2 ? businessOf(client, businesses)?.color : undefined;
}

/** The client with its own colour set, or removed when the colour is missing or malformed. */
export function withClientColor<C extends { color?: unknown }>(client: C, color?: string | null): C {
  const { color: _old, ...rest } = client;
  return (isHexColor(color) ? { ...rest, color } : rest) as C;
}
