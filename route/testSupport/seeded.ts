export { seeded } from '../order/seededRandom';
