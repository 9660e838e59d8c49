// The weather sheet, drawn only once the header's weather chip is tapped, as
// the phone draws it: its bundle carries it already. The browser's twin
// fetches it as its own script.
export { WeatherSheet } from './WeatherSheet';
