// Stand-in until the weather lands: there is no reading of the weather here
// yet, and the chip draws nothing while there is no fresh reading.
export function HeaderWeather() {
  return null;
}
