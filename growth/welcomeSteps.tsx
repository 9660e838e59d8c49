// The welcome page's review step, drawn only once the user has chosen a kind of
// work, as the phone draws it: its bundle carries it already. The browser's
// twin fetches it as its own script.
export { WelcomeReview, WelcomeReviewAction } from './WelcomeReview';
