// How long ago the user last pressed a key, touched or scrolled the page, for
// work that should wait until they pause. On a phone no page-wide event says
// so; the screens' own state changes keep that work waiting there.
/** Milliseconds since the user's last key, touch or scroll; Infinity where it is not known. */
export function msSinceInput(): number {
  return Infinity;
}
