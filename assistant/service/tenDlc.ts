// The provider's paths of the business-texting registration; ids are URL-encoded.
export const tenDlc = {
  brand: '/v2/10dlc/brand',
  brandOne: (id: string) => `/v2/10dlc/brand/${encodeURIComponent(id)}`,
  brandOtp: (id: string) => `/v2/10dlc/brand/${encodeURIComponent(id)}/smsOtp`,
  campaign: '/v2/10dlc/campaignBuilder',
  campaignOne: (id: string) => `/v2/10dlc/campaign/${encodeURIComponent(id)}`,
  assign: '/v2/10dlc/phoneNumberCampaign',
  // The plus sign is encoded too: `+17185550123` ends the path as `%2B17185550123`, and a slash
  // would become `%2F` instead of starting a new segment.
  assignOne: (phone: string) => `/v2/10dlc/phoneNumberCampaign/${encodeURIComponent(phone)}`,
} as const;
