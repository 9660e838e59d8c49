// The body of the backend's "payments" function, read there by this schema and
// typed here for the phone's calls. A field of the wrong type is refused with
// a 400; one of the right type that cannot be used (empty, too long, another
// user's) is the function's own refusal, answered 200 with `error`.
import { z } from 'zod';

const text = z.string().optional();
const amount = z.number().optional();

export const PaymentsBody = z.discriminatedUnion('action', [
  z.object({ action: z.literal('status'), businessId: text, fresh: z.boolean().optional() }),
  z.object({ action: z.literal('onboard'), businessId: text, country: text, businessName: text, lang: text, pushToken: text, tz: text }),
  z.object({ action: z.literal('settings'), businessId: text, partial: z.boolean().optional(), lang: text, pushToken: text, tz: text }),
  z.object({ action: z.literal('link'), invoiceId: text }),
  z.object({ action: z.literal('refund'), paymentId: text, amount }),
  z.object({
    action: z.literal('tap-token'),
    businessId: text,
    businessName: text,
    /** Where the card reader is, for its first connection. */
    address: z.object({ line1: z.string(), city: text, state: text, postal: text }).optional(),
  }),
  z.object({ action: z.literal('tap-intent'), invoiceId: text, amount }),
]);

export type PaymentsRequest = z.input<typeof PaymentsBody>;
export type PaymentsAction = PaymentsRequest['action'];
/** The fields of one action, without the action itself. */
export type PaymentsFields<A extends PaymentsAction> = Omit<Extract<PaymentsRequest, { action: A }>, 'action'>;
