import { AI_PERMISSION_VERSION, aiAnswerPatch, aiPermissionStatus } from './aiPermission';

test.each([
  [undefined, 'unasked'],
  ['yes', 'unasked'],
  [{ allowed: 'yes' }, 'unasked'],
  [{ allowed: true }, 'unasked'],
  [{ allowed: true, version: '2026-11-09' }, 'unasked'],
  [{ allowed: true, version: '2026-11-10' }, 'allowed'],
  [{ allowed: true, version: '2027-01-01' }, 'allowed'],
  [{ allowed: false, version: '2019-01-01' }, 'declined'],
])('stored answer %p reads %p', (aiReading, status) => {
  expect(aiPermissionStatus({ aiReading })).toBe(status);
});

test('an answer is stored whole with its time and the current version', () => {
  expect(aiAnswerPatch(true, new Date('2026-12-01T10:00:00Z'))).toEqual({
    aiReading: { allowed: true, at: '2026-12-01T10:00:00.000Z', version: AI_PERMISSION_VERSION },
  });
  expect(aiPermissionStatus(aiAnswerPatch(false))).toBe('declined');
});
