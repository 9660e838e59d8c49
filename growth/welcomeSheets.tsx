// The first-run setup's editor sheets, drawn only on demand, as the phone draws
// them: its bundle carries them already. The browser's twin fetches them as
// their own script.
export { SetupSheets } from './SetupSheets';
