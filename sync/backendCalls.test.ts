import { refusalOf } from './backendCalls';

test.each([
  ['the storage allowance', { message: 'full', code: 'over_storage_quota', status: 413 }, 'overQuota'],
  ['a body over the size limit', { message: 'too large', code: 'PGRST413', status: 413 }, undefined],
  ['more rows than one call takes', { message: 'too many rows in one push', code: '54000', status: 413 }, undefined],
  ['too many writes', { message: 'slow', code: 'over_request_rate_limit', status: 429 }, 'rateLimited'],
  ['an expired token', { message: 'JWT expired', code: 'PGRST303', status: 401 }, 'noSession'],
  ['a key the backend does not take', { message: 'No suitable key', code: 'PGRST301', status: 401 }, 'noSession'],
  ['a row the database refuses', { message: 'violates check', code: '23514', status: 400 }, undefined],
  ['no answer at all', { message: 'Failed to fetch' }, undefined],
] as const)('refusalOf %s', (_label, error, refusal) => {
  expect(refusalOf(error)).toBe(refusal);
});
