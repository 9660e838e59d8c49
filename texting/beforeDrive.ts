// Every drive the day controller starts goes through the on-the-way decision.
export { beforeDrive } from './clientTexts';
