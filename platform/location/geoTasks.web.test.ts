import { geoPlatform } from './geoTasks.web';

test('the browser says it has no background location and starts nothing', async () => {
  expect(await geoPlatform.geofencingRunning('tavnor-geofence')).toBe(false);
  expect(await geoPlatform.preciseRunning('tavnor-precise')).toBe(false);
  await expect(geoPlatform.startGeofencing('tavnor-geofence', [{ id: 'a', lat: 1, lng: 2, radiusM: 120 }])).rejects.toThrow('not available here');
  await expect(geoPlatform.startPrecise('tavnor-precise', { intervalMs: 15000, noticeTitle: 'x', noticeBody: '' })).rejects.toThrow('not available here');
  await expect(geoPlatform.presentNotice({ identifier: 'geo-left', title: 't', body: 'b', data: {}, channelId: 'arrivals' })).rejects.toThrow('not available here');
});
