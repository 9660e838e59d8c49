// Stand-ins until drive and navigation lands: the navigation-app chooser and
// the car display bridge.
export function GoChooserHost() {
  return null;
}
export function CarBridge() {
  return null;
}
