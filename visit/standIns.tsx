// Stand-ins until their subsystems land, as little as the visit panel needs.
export { AnswersLine } from '../assistant/AnswersLine';
