// Style rules of the native (Google) map, in its map style format: each rule an
// optional feature type, an optional element type and its stylers; later rules
// win over earlier ones.

export type MapStyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
};

/** The provider's light map with business points of interest hidden. */
export const LIGHT_MAP_STYLE: readonly MapStyleRule[] = [{ featureType: 'poi.business', stylers: [{ visibility: 'off' }] }];

const rule = (featureType: string | undefined, elementType: string | undefined, color: string): MapStyleRule => ({
  ...(featureType ? { featureType } : {}),
  ...(elementType ? { elementType } : {}),
  stylers: [{ color }],
});

/** Dark teal land, pale grey-green labels, lighter roads, dark blue water, no business points. */
export const DARK_MAP_STYLE: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', '#142322'),
  rule(undefined, 'labels.text.fill', '#9DB3AE'),
  rule(undefined, 'labels.text.stroke', '#0A1514'),
  rule('administrative', 'geometry', '#2A3D3A'),
  rule('poi', 'labels.text.fill', '#7F9893'),
  rule('poi', 'geometry', '#18302C'),
  rule('poi.park', 'geometry', '#143229'),
  rule('road', 'geometry', '#24403C'),
  rule('road', 'geometry.stroke', '#0F1D1C'),
  rule('road', 'labels.text.fill', '#A9BDB9'),
  rule('road.highway', 'geometry', '#2F5550'),
  rule('road.highway', 'geometry.stroke', '#132826'),
  rule('transit', 'geometry', '#1C302D'),
  rule('water', 'geometry', '#0B2230'),
  rule('water', 'labels.text.fill', '#58798A'),
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
];
