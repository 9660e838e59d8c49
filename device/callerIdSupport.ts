// Stand-in until caller id lands: whether the phone can show the app's caller
// entries. The caller-id module is not in the app yet, so no phone can.
export function callerIdSupported(): boolean {
  return false;
}
