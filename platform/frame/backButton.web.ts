// A browser has no hardware back button to listen to; its own back goes through history.
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}
