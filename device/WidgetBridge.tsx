// Stand-in until caller id and widgets lands: the home-screen widget bridge
// sends today's next stop to the widget; there is no widget module yet.
export function WidgetBridge() {
  return null;
}
