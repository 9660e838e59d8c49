// The texts sent with the business-texting campaign (English only) and the
// sole proprietor's one-time code texts. The second sample's live link is
// the product's web address without its scheme, put in when the campaign is
// sent, from the service's site-address setting.
import { stopLine } from '../../model/texts/sms';

/** A sample tracking token of twelve letters. */
const SAMPLE_TOKEN = 'kdwpqrtmzabx';

export type CampaignText = {
  description: string;
  messageFlow: string;
  samples: [string, string, string];
  optIn: string;
  optOut: string;
  help: string;
  optOutKeywords: string;
  optInKeywords: string;
  helpKeywords: string;
};

/** Stands for the product's web address, without its scheme, in the second sample. */
export const SITE_HOST = '{site}';

/** The product's address as texts show it: no scheme, no trailing slash. */
export function siteHost(siteUrl: string | undefined): string {
  return (siteUrl ?? '').trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

export const CAMPAIGN_TEXT: CampaignText = {
  description:
    "Appointment confirmations and scheduling for a home-visit business. The business owner's assistant texts clients to confirm upcoming visits, offers other open times when a client asks to move one, tells clients when the owner is on the way or running late, and answers clients' texts about scheduling. No marketing.",
  messageFlow:
    'Clients give their mobile number directly to the business owner when they book home visits, for appointment contact. The owner confirms in the Tavnor app that clients agreed to be contacted about their visits. The first text to each number names the business and says how to opt out ("Reply STOP to opt out"), as does every confirmation request. Clients can reply STOP at any time and HELP for help.',
  samples: [
    'Mo from Sunrise: Hi Grace, your visit is tomorrow (Thu) at 10:00 AM. Reply 1 to confirm or 2 for another time. Reply STOP to opt out.',
    `Hi Grace, Mo from Sunrise is on the way and about 12 min away. Follow along: ${SITE_HOST}/t#${SAMPLE_TOKEN}`,
    'Open times: 1) Fri 10AM 2) Mon 2PM. Reply with the number, or 0 and Mo from Sunrise will call you.',
  ],
  optIn: `You will get appointment texts from this business. ${stopLine('en')} Reply HELP for help. Msg & data rates may apply.`,
  optOut: 'You will not get more texts from this business. Reply START to get them again.',
  help: 'Appointment texts from a home-visit business. Reply STOP to opt out. Msg & data rates may apply.',
  optOutKeywords: 'STOP,STOPALL,UNSUBSCRIBE,CANCEL,END,QUIT,OPTOUT,REVOKE',
  optInKeywords: 'START,UNSTOP',
  helpKeywords: 'HELP,INFO',
};

/** The samples with the product's address (the site-address setting) in place. */
export function samplesFor(siteUrl: string): [string, string, string] {
  const host = siteHost(siteUrl);
  return CAMPAIGN_TEXT.samples.map((s) => s.replace(SITE_HOST, host)) as [string, string, string];
}

export const OTP_TEXT = {
  pin: 'Your Tavnor texting registration code is @OTP_PIN@. Enter it in the Tavnor app.',
  success: 'Thank you. Your business texting registration is confirmed.',
} as const;
