// Which first screen the page opens on, for the browser page's start. The phone
// has no such start: nothing is kept.
export type FirstScreen = 'new' | 'returning';

export function rememberFirstScreen(_screen: FirstScreen): void {}
