import { defineStrings } from './define';

// Credits the map data services ask for; "OpenStreetMap" and "Google Maps" are names.
export const credits = defineStrings(
  {
    'geo.credit.osm': '© OpenStreetMap contributors',
    'geo.credit.google': 'Google Maps',
  },
  {
    es: { 'geo.credit.osm': '© colaboradores de OpenStreetMap', 'geo.credit.google': 'Google Maps' },
    ar: { 'geo.credit.osm': '© مساهمو OpenStreetMap', 'geo.credit.google': 'Google Maps' },
    ru: { 'geo.credit.osm': '© участники OpenStreetMap', 'geo.credit.google': 'Google Maps' },
    ur: { 'geo.credit.osm': '© OpenStreetMap کے معاونین', 'geo.credit.google': 'Google Maps' },
    'zh-Hans': { 'geo.credit.osm': '© OpenStreetMap 贡献者', 'geo.credit.google': 'Google Maps' },
    'zh-Hant': { 'geo.credit.osm': '© OpenStreetMap 貢獻者', 'geo.credit.google': 'Google Maps' },
  },
);
