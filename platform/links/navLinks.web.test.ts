import { NAV_PROBES, canOpenUrl, navPlatform, openUrl } from './navLinks.web';

const realOpen = window.open;
afterEach(() => {
  window.open = realOpen;
});

test('the browser asks about no app and names itself neither phone', async () => {
  expect(NAV_PROBES).toBe(false);
  expect(navPlatform()).toBe('web');
  await expect(canOpenUrl('waze://')).rejects.toThrow('not available here');
});

test('a web link opens in a new tab that gets no handle back to the app', async () => {
  const tab = { opener: window } as unknown as Window;
  const open = jest.fn(() => tab);
  window.open = open as typeof window.open;
  await openUrl('https://waze.com/ul?ll=1,2&navigate=yes');
  expect(open).toHaveBeenCalledWith('https://waze.com/ul?ll=1,2&navigate=yes', '_blank');
  expect(tab.opener).toBeNull();
});

test.each([
  ['a window the browser refuses', 'https://www.google.com/maps/dir/?api=1&destination=1,2', 'refused'],
  ['an app link', 'google.navigation:q=1,2&mode=d', 'not available here'],
  ['an app link with slashes', 'waze://?ll=1,2&navigate=yes', 'not available here'],
])('%s fails', async (_label, url, message) => {
  const open = jest.fn(() => null);
  window.open = open as typeof window.open;
  await expect(openUrl(url)).rejects.toThrow(message);
  if (message === 'not available here') expect(open).not.toHaveBeenCalled();
});
