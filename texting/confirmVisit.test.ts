import { Platform } from 'react-native';

import { aClient, aVisit } from '../model/testSupport/fixtures';
import { openLink } from '../platform/links/links';
import { composerAvailable, openComposer } from '../platform/links/smsComposer';
import * as alerts from '../ui/alerts';
import { composeConfirmation, confirmVisit } from './confirmVisit';

jest.mock('../platform/links/smsComposer', () => ({ composerAvailable: jest.fn(), openComposer: jest.fn() }));
jest.mock('../platform/links/links', () => ({ openLink: jest.fn() }));

const available = composerAvailable as jest.Mock;
const compose = openComposer as jest.Mock;
const link = openLink as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  link.mockResolvedValue(true);
});

describe('composeConfirmation', () => {
  test.each(['sent', 'cancelled', 'unknown'])('the composer’s own "%s"', async (result) => {
    available.mockResolvedValue(true);
    compose.mockResolvedValue(result);
    await expect(composeConfirmation('+1 (555) 010-0100', 'Hi')).resolves.toBe(result);
    expect(compose).toHaveBeenCalledWith('+15550100100', 'Hi');
    expect(link).not.toHaveBeenCalled();
  });

  test('a throwing composer falls to the link, made for this platform', async () => {
    available.mockResolvedValue(true);
    compose.mockRejectedValue(new Error('boom'));
    await expect(composeConfirmation('555 0100', 'Hi there')).resolves.toBe('unknown');
    const sep = Platform.OS === 'ios' ? '&' : '?';
    expect(link).toHaveBeenCalledWith(`sms:5550100${sep}body=Hi%20there`);
  });

  test.each([
    ['555-123-4567 ext 12', '5551234567'],
    ['555-123-4567;?body=x&x=1', '5551234567'],
  ])('%j is texted at %s, never with the extension’s digits', async (phone, number) => {
    available.mockResolvedValue(true);
    compose.mockResolvedValue('sent');
    await composeConfirmation(phone, 'Hi Ann\u202E');
    expect(compose).toHaveBeenCalledWith(number, 'Hi Ann');
  });

  test('no composer and a failing link is "failed"; a failing check counts as no composer', async () => {
    available.mockRejectedValue(new Error('no module'));
    link.mockResolvedValue(false);
    await expect(composeConfirmation('5550100', 'Hi')).resolves.toBe('failed');
    expect(compose).not.toHaveBeenCalled();
  });
});

describe('confirmVisit', () => {
  const t = (key: string, v?: Record<string, unknown>) => `${key}${v ? JSON.stringify(v) : ''}`;
  const visit = aVisit('v', 'c', '2030-03-06', { start: 600 });
  const client = aClient('c', { name: 'Ana Diaz', phone: '5550100' });

  test.each([
    ['unknown', true],
    ['sent', true],
    ['cancelled', false],
  ])('"%s" marks the visit: %s', async (result, marks) => {
    available.mockResolvedValue(true);
    compose.mockResolvedValue(result);
    const dispatch = jest.fn();
    const onDone = jest.fn();
    const alert = jest.spyOn(alerts, 'appAlert').mockImplementation(() => {});
    await confirmVisit({ settings: {}, visit, client, dispatch, t, onDone });
    expect(dispatch).toHaveBeenCalledTimes(marks ? 1 : 0);
    if (marks) expect(dispatch.mock.calls[0][0].appointment).toMatchObject({ id: 'v', confirmation: 'pending', confirmSentAt: expect.any(String) });
    expect(onDone).toHaveBeenCalledWith(result);
    expect(alert).not.toHaveBeenCalled();
  });

  test('"failed" marks nothing and says the phone cannot text', async () => {
    available.mockResolvedValue(false);
    link.mockResolvedValue(false);
    const dispatch = jest.fn();
    const alert = jest.spyOn(alerts, 'appAlert').mockImplementation(() => {});
    await confirmVisit({ settings: {}, visit, client, dispatch, t });
    expect(dispatch).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('error.cantText');
  });

  test('no number: the alert names the client and nothing opens', async () => {
    const dispatch = jest.fn();
    const onDone = jest.fn();
    const alert = jest.spyOn(alerts, 'appAlert').mockImplementation(() => {});
    await confirmVisit({ settings: {}, visit, client: { ...client, phone: '' }, dispatch, t, onDone });
    expect(alert).toHaveBeenCalledWith('confirm.noPhone{"name":"Ana Diaz"}');
    expect(available).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
