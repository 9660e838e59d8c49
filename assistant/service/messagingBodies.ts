// The bodies of the backend's messaging functions ("messaging-send",
// "messaging-number", "messaging-a2p", "messaging-call"), read there by these
// schemas and typed here for the phone's calls.
import { z } from 'zod';

import { assistantCountry } from '../../model/people/countries';
import { readTextSlot } from '../../model/schedule/visitMove';
import { GSM_MAX_UNITS, SMS_MAX_PARTS, textParts, UCS2_MAX_UNITS } from '../../model/texts/sms';
import { toE164 } from '../autoText';
import type { RegistrationInfo } from './registration';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A phone number in any form the service reads, as E.164. */
const phone = z.string().transform((v, ctx) => {
  const e164 = toE164(v);
  if (e164) return e164;
  ctx.addIssue({ code: 'custom', message: 'is not a phone number' });
  return z.NEVER;
});

/** An optional text; a blank one is none. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => (v && v.trim() ? v.trim() : null));

/** Why a text is too long to send, naming the limit; nothing when it fits. */
export function tooLongForText(text: string): string | undefined {
  const split = textParts(text);
  if (split.parts <= SMS_MAX_PARTS) return undefined;
  return `is longer than one text may be: at most ${SMS_MAX_PARTS} parts, ${GSM_MAX_UNITS} GSM-7 characters or ${UCS2_MAX_UNITS} UCS-2 characters (this one needs ${split.parts} parts)`;
}

/** One text from the business number: typed by the user, or one the assistant composes in the client's language. */
export const SendBody = z.object({
  to: phone,
  body: z
    .string()
    .refine((v) => v.trim() !== '', 'is empty')
    .superRefine((v, ctx) => {
      const why = tooLongForText(v);
      if (why) ctx.addIssue({ code: 'custom', message: why });
    }),
  kind: z.enum(['manual', 'auto', 'confirm', 'review', 'onmyway', 'late']),
  clientId: optionalText,
  appointmentId: optionalText,
  lang: optionalText,
  key: optionalText,
  /** The visit's texts of these kinds are claimed with the send, so each goes once. */
  claims: z
    .array(z.enum(['onmyway', 'late', 'door']))
    .nullish()
    .transform((v) => [...new Set(v ?? [])]),
  compose: z.object({ kind: z.enum(['onmyway', 'late', 'door']), vars: z.record(z.string(), z.unknown()) }).nullish(),
  /** A text the user asked for: one the quiet hours stop is kept and sent at their end, not skipped. */
  hold: z.boolean().nullish(),
  /** A kept text this one sends now: it is taken back first, and nothing goes when it went already. */
  replaces: optionalText,
  /**
   * What the text says of its visit (`appointmentId`): the day and time it stands on, open, or the
   * closed state it told of (canceled, done). A kept text is sent only while its visit still is so;
   * one whose visit moved, closed, opened again or went is withdrawn.
   */
  slot: z
    .union([
      z.object({ status: z.enum(['canceled', 'done']) }),
      z.object({ date: z.string(), start: z.number().nullish(), window: z.object({ from: z.number(), to: z.number() }).nullish() }),
    ])
    .nullish()
    .transform((v, ctx) => {
      if (v == null) return null;
      const slot = readTextSlot(v);
      if (slot) return slot;
      ctx.addIssue({ code: 'custom', message: 'is not a day with a start or a window, nor a closed state' });
      return z.NEVER;
    }),
});

export type SendTextRequest = z.input<typeof SendBody>;

/** The business number: bought near an area code, given back, a carrier looked up, a voice message, the caller-name listing. */
export const NumberBody = z.discriminatedUnion('action', [
  z.object({
    action: z.literal('provision'),
    areaCode: z
      .union([z.string().regex(/^\d{3}$/, 'must be three digits'), z.literal('')])
      .nullish()
      .transform((v) => v || undefined),
    country: z
      .string()
      .optional()
      .transform((v, ctx) => {
        const row = assistantCountry(v);
        if (row) return row;
        ctx.addIssue({ code: 'custom', message: 'is not one where numbers are offered' });
        return z.NEVER;
      }),
  }),
  z.object({ action: z.literal('release') }),
  z.object({ action: z.literal('carrier'), phone }),
  z.object({ action: z.literal('recording'), id: z.string().optional() }),
  z.object({ action: z.literal('callerName') }),
]);

export type NumberRequest = z.input<typeof NumberBody>;

/** Business-texting registration: where it stands, the details sent, the carriers' code sent again or confirmed; `tick` is the service's own. */
export const A2pBody = z.discriminatedUnion('action', [
  z.object({ action: z.literal('status') }),
  z.object({ action: z.literal('submit'), info: z.custom<RegistrationInfo>(isObject, 'must be an object') }),
  z.object({ action: z.literal('resendOtp') }),
  z.object({ action: z.literal('confirmOtp'), pin: z.string() }),
  z.object({ action: z.literal('tick'), now: z.string().refine((v) => !Number.isNaN(Date.parse(v)), 'is not a time').optional() }),
]);

export type A2pRequest = z.input<typeof A2pBody>;

/** Either a confirmation row to call now (`id`), or a test call (`action` "test") of a text in a language and voice. */
export const CallBody = z.object({
  id: z.string().optional(),
  action: z.literal('test').optional(),
  phone: z.string().optional(),
  text: z.string().optional(),
  lang: z.string().optional(),
  voice: z.string().optional(),
});

export type CallBodyInput = z.input<typeof CallBody>;
