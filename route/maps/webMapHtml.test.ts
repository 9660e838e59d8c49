import { runInNewContext } from 'node:vm';

import { escapeForPage, MAP_SCRIPT_INTEGRITY, pageCall, webMapHtml, type WebMapInput } from './webMapHtml';

const COLORS = {
  teal: '#02372B',
  mint: '#7A9A4A',
  ink: '#151714',
  onMint: '#FFFFFF',
  amber: '#B7791F',
  amberSoft: '#F6E6C8',
  surface: '#FFFFFF',
  amberText: '#7A4A00',
  red: '#B42318',
  redSoft: '#F5DDD6',
  muted: '#F1E8DD',
  faint: '#63665B',
  lineStrong: '#8A857B',
};

const base = (over: Partial<WebMapInput> = {}): WebMapInput => ({
  stops: [
    { id: 'v1', n: 1, kind: 'upcoming', coords: { lat: 40.7, lng: -73.9 }, name: 'Ana' },
    { id: 'v2', kind: 'done', coords: { lat: 40.71, lng: -73.95 }, name: 'Bo', dx: 15, dy: 0 },
  ],
  start: { lat: 40.69, lng: -73.99 },
  path: [
    { lat: 40.69, lng: -73.99 },
    { lat: 40.7, lng: -73.9 },
  ],
  colors: COLORS,
  ...over,
});

/** Runs the page's own script against a stand-in of the map library, recording what it asks of it. */
function runPage(html: string, inWebView = true) {
  const script = html.split('<script>')[1].split('</script>')[0];
  const log = { layers: [] as string[], markers: [] as { at: number[]; offset: number[]; label?: string; el: FakeElement }[], camera: [] as unknown[], posted: [] as string[], options: {} as Record<string, unknown> };
  type FakeElement = { className: string; innerHTML: string; style: Record<string, string>; attrs: Record<string, string>; click?: (e: { stopPropagation(): void }) => void; setAttribute(k: string, v: string): void; addEventListener(k: string, f: (e: { stopPropagation(): void }) => void): void };
  const element = (): FakeElement => ({
    className: '',
    innerHTML: '',
    style: {},
    attrs: {},
    setAttribute(k, v) {
      this.attrs[k] = v;
    },
    addEventListener(_k, f) {
      this.click = f;
    },
  });
  let onLoad: () => void = () => undefined;
  class FakeMap {
    constructor(options: Record<string, unknown>) {
      log.options = options;
    }
    on(event: string, f: () => void) {
      if (event === 'load') onLoad = f;
    }
    addSource() {}
    addLayer(layer: { id: string }) {
      log.layers.push(layer.id);
    }
    fitBounds(_b: unknown, o: unknown) {
      log.camera.push(['fit', o]);
    }
    easeTo(o: unknown) {
      log.camera.push(['ease', o]);
    }
  }
  class FakeMarker {
    entry: { at: number[]; offset: number[]; label?: string; el: FakeElement };
    constructor(o: { element: FakeElement; offset?: number[] }) {
      this.entry = { at: [], offset: o.offset ?? [0, 0], label: o.element.attrs['aria-label'], el: o.element };
      log.markers.push(this.entry);
    }
    setLngLat(at: number[]) {
      this.entry.at = at;
      return this;
    }
    addTo() {
      return this;
    }
    getElement() {
      return this.entry.el;
    }
  }
  class FakeBounds {
    extend() {
      return this;
    }
  }
  const window: Record<string, unknown> = inWebView ? { ReactNativeWebView: { postMessage: (m: string) => log.posted.push(m) } } : {};
  const context = { window, document: { createElement: element }, maplibregl: { Map: FakeMap, Marker: FakeMarker, LngLatBounds: FakeBounds }, JSON, String };
  runInNewContext(script, context);
  onLoad();
  return { log, tavnor: window.__tavnor as { me(lng: number, lat: number): void; fit(): void } };
}

describe('webMapHtml', () => {
  test('a name cannot end the script, and the pin label reads it once, as typed', () => {
    const name = 'O\'Neil <b> & "Co" </script><script>alert(1)</script>';
    const html = webMapHtml(base({ stops: [{ id: 'v1', n: 1, kind: 'upcoming', coords: { lat: 1, lng: 2 }, name }] }));
    // One inline script of the page's own, plus the library's.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(html).not.toContain('alert(1)</script>');
    const { log } = runPage(html);
    expect(log.markers.find((m) => m.el.attrs['aria-label'])?.el.attrs['aria-label']).toBe(name);
    expect(escapeForPage(name)).toBe('O&#39;Neil &#60;b&#62; &#38; &#34;Co&#34; &#60;/script&#62;&#60;script&#62;alert(1)&#60;/script&#62;');
  });

  test.each([
    [true, '/styles/dark', '#142322'],
    [false, '/styles/liberty', '#eef2f0'],
  ])('dark %s takes %s on %s', (dark, style, background) => {
    const html = webMapHtml(base({ dark }));
    expect(html).toContain(`background:${background}`);
    expect(runPage(html).log.options.style).toMatch(new RegExp(`${style}$`));
  });

  test('the library comes pinned by its integrity hash', () => {
    const html = webMapHtml(base());
    expect(html).toContain(`maplibre-gl@4.7.1/dist/maplibre-gl.js" integrity="${MAP_SCRIPT_INTEGRITY}" crossorigin="anonymous"`);
    expect(html).toMatch(/maplibre-gl\.css" integrity="sha384-[A-Za-z0-9+/]+" crossorigin="anonymous"/);
  });

  test('pins, offsets, layers, the line and the framing', () => {
    const { log } = runPage(webMapHtml(base()));
    expect(log.layers).toEqual(['r']);
    expect(log.markers.map((m) => [m.el.className, m.at, m.offset, m.el.style.zIndex])).toEqual([
      ['pin k-start', [-73.99, 40.69], [0, 0], 1],
      ['pin k-upcoming', [-73.9, 40.7], [0, 0], 3],
      ['pin k-done', [-73.95, 40.71], [15, 0], 1],
    ]);
    expect(log.camera).toEqual([['fit', { padding: 44, maxZoom: 15, duration: 0 }]]);
  });

  test('a path of one point adds no line; a single framing point is shown at zoom 14', () => {
    const { log } = runPage(webMapHtml(base({ start: undefined, stops: [base().stops[0]], path: [{ lat: 40.7, lng: -73.9 }] })));
    expect(log.layers).toEqual([]);
    // The stop and the path's one point: two framing points.
    expect(log.camera[0]).toEqual(['fit', expect.objectContaining({ duration: 0 })]);
    const single = runPage(webMapHtml(base({ start: undefined, stops: [base().stops[0]], path: undefined }))).log;
    expect(single.camera).toEqual([['ease', { center: [-73.9, 40.7], zoom: 14, duration: 0 }]]);
  });

  test('a tap on an interactive page posts the stop; a non-interactive page or one outside the app posts nothing', () => {
    const click = (log: ReturnType<typeof runPage>['log']) => log.markers.filter((m) => m.el.click).forEach((m) => m.el.click!({ stopPropagation() {} }));
    const live = runPage(webMapHtml(base())).log;
    click(live);
    expect(live.posted).toEqual(['{"stop":"v1"}', '{"stop":"v2"}']);
    const card = runPage(webMapHtml(base({ interactive: false }))).log;
    click(card);
    expect(card.posted).toEqual([]);
    expect(card.options.interactive).toBe(false);
    const outside = runPage(webMapHtml(base()), false).log;
    click(outside);
    expect(outside.posted).toEqual([]);
  });

  test('the app\'s calls reach the page object only when it exists', () => {
    expect(pageCall('me', -73.9, 1e-7)).toBe('window.__tavnor&&window.__tavnor.me(-73.9,0.0000001);true;');
    expect(runInNewContext(pageCall('fit'), { window: {} })).toBe(true);
    const { log, tavnor } = runPage(webMapHtml(base()));
    runInNewContext(pageCall('me', -73.9, 40.7), { window: { __tavnor: tavnor } });
    expect(log.markers.at(-1)?.el.className).toBe('me');
    expect(log.camera.at(-1)).toEqual(['ease', { center: [-73.9, 40.7], zoom: 15, duration: 400 }]);
  });
});
