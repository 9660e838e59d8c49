// The standalone on-the-way offer, as the arrival host opens it from a tapped notice.
export { offerOnMyWayText } from './clientTexts';
