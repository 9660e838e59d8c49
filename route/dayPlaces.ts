// The day's start and end places live with the models; the route screens read them from here too.
export * from '../model/travel/dayPlaces';
