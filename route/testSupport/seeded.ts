export { seeded } from '../seededRandom';
