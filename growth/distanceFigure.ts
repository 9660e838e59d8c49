// The week's route distance as a figure in the user's unit, rounded as the hours are.
import { KM_PER_MILE, type DistanceUnit } from '../i18n/units';
import { figureOf, type Figure } from './yourWeek';

export function weekDistanceFigure(miles: number, unit: DistanceUnit): Figure {
  const m = Number.isFinite(miles) && miles > 0 ? miles : 0;
  return figureOf(unit === 'km' ? m * KM_PER_MILE : m);
}
