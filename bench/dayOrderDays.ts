/**
 * The days of the day order bench: seeded days of `makeDay` at 25 to 200 stops, five a size,
 * and the small day a smoke run orders; each named `stops:seed`, the key of its best known
 * score in dayOrderBest.json.
 */
import { makeDay } from './benchDay';

export const DAY_SIZES = [25, 50, 100, 200];
export const DAY_SEEDS = [1, 2, 3, 4, 5];
/** The day a smoke run orders. */
export const SMOKE_DAY = { n: 10, seed: 1 };

export const dayOf = (n: number, seed: number) => makeDay(n, 2000 + 100 * seed + n);

export const BEST_KNOWN_DAYS = [`${SMOKE_DAY.n}:${SMOKE_DAY.seed}`, ...DAY_SIZES.flatMap((n) => DAY_SEEDS.map((seed) => `${n}:${seed}`))];
