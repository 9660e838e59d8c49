/*
 * Pins how a webhook body of any shape is sorted into an inbound text, a delivery step or "other",
 * and which delivery step may replace another. Two builders make the bodies: `event` wraps a
 * payload in the webhook's envelope, and `out` makes the payload of a sent text, with its status
 * under the first recipient. The parse cases pass these through `parseMessagingEvent` and compare
 * the whole result or just the fields at stake. The rank table calls `deliveryMoves` with plain
 * strings and needs neither builder.
 */
import { deliveryMoves, parseMessagingEvent } from './messagingEvent';

/**
 * Null for `occurred` leaves `occurred_at` out, because a default parameter replaces only
 * undefined; the cases about fallback times depend on this.
 */
const event = (type: string, payload: Record<string, unknown>, occurred: string | null = '2026-03-02T10:00:00Z') => ({
  data: { record_type: 'event', id: 'ev-1', event_type: type, ...(occurred ? { occurred_at: occurred } : {}), payload },
});
/**
 * `extra` is spread last, so a case can add errors and times or override the id and recipients.
 */
const out = (status: string, extra: Record<string, unknown> = {}) => ({ id: 'm-1', parts: 2, to: [{ phone_number: '+17185550123', status }], ...extra });

describe('parseMessagingEvent', () => {
  test('a text in', () => {
    expect(
      parseMessagingEvent(event('message.received', { id: 'm-9', from: { phone_number: '+17185550123' }, to: [{ phone_number: '+12125550100' }], text: 'yes' })),
    ).toEqual({ kind: 'inbound', eventId: 'ev-1', id: 'm-9', from: '+17185550123', to: '+12125550100', text: 'yes', at: '2026-03-02T10:00:00Z' });
  });

  test('a text in with nothing in it gives empty texts', () => {
    expect(parseMessagingEvent(event('message.received', {}, null))).toEqual({ kind: 'inbound', eventId: 'ev-1', id: '', from: '', to: '', text: '', at: '' });
  });

  test.each([
    ['message.sent', 'queued', 'queued'],
    ['message.sent', 'sending', 'queued'],
    ['message.sent', 'sent', 'sent'],
    ['message.finalized', 'delivered', 'delivered'],
    ['message.finalized', 'delivery_unconfirmed', 'sent'],
  ])('%s with %s gives %s', (type, status, delivery) => {
    expect(parseMessagingEvent(event(type, out(status)))).toEqual({ kind: 'status', eventId: 'ev-1', id: 'm-1', delivery, at: '2026-03-02T10:00:00Z', parts: 2 });
  });

  // The numeric code 40300 has to come out as the string '40300'.
  test.each(['sending_failed', 'delivery_failed'])('%s carries the reason and the first code', (status) => {
    const e = parseMessagingEvent(event('message.finalized', out(status, { errors: [{ code: 40300, title: 'Blocked' }] })));
    expect(e).toMatchObject({ kind: 'status', delivery: 'failed', reason: 'opted_out', code: '40300' });
  });

  test('a failure without errors has an empty code', () => {
    expect(parseMessagingEvent(event('message.finalized', out('delivery_failed')))).toMatchObject({ reason: 'unknown', code: '' });
  });

  // Each row breaks one condition of the status branch: the status is not in the table, the text
  // has no id, or the event type is wrong although its payload would pass. The event id and type
  // survive in all three.
  test.each([
    ['a status outside the list', event('message.finalized', out('rejected'))],
    ['no payload id', event('message.finalized', { to: [{ status: 'delivered' }] })],
    ['another event', event('call.initiated', out('delivered'))],
  ])('%s is "other"', (_name, body) => {
    expect(parseMessagingEvent(body)).toEqual({ kind: 'other', eventId: 'ev-1', name: body.data.event_type });
  });

  test.each([
    ['occurred_at first', { occurred: '1', completed: '2', received: '3' }, '1'],
    ['then completed_at', { completed: '2', received: '3' }, '2'],
    ['then received_at', { received: '3' }, '3'],
  ])('at: %s', (_name, t: { occurred?: string; completed?: string; received?: string }, at) => {
    const e = parseMessagingEvent(event('message.finalized', out('delivered', { completed_at: t.completed, received_at: t.received }), t.occurred ?? null));
    expect(e).toMatchObject({ at });
  });

  test('a body of any shape gives "other"', () => {
    expect(parseMessagingEvent(null)).toEqual({ kind: 'other', eventId: '', name: '' });
    expect(parseMessagingEvent('text')).toEqual({ kind: 'other', eventId: '', name: '' });
  });
});

describe('deliveryMoves', () => {
  // Unlisted words rank 0 like "unknown", so 'something' gives way to 'queued' but cannot replace
  // it. Delivered and failed rank the same, so neither replaces the other.
  test.each([
    [undefined, 'queued', true],
    [null, 'unknown', false],
    ['queued', 'sent', true],
    ['sent', 'queued', false],
    ['sent', 'delivered', true],
    ['delivered', 'failed', false],
    ['failed', 'delivered', false],
    ['queued', 'received', true],
    ['queued', 'something', false],
    ['something', 'queued', true],
  ])('%s to %s: %s', (from, to, moves) => {
    expect(deliveryMoves(from, to)).toBe(moves);
  });
});
