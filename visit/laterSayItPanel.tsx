// The say-it panel as the phone draws it: its bundle carries it already.
export { SayItPanel as LaterSayItPanel } from './SayItPanel';
