// The telephony provider client's configuration, read from the service's
// environment. Without the API key or the webhook public key, or with either
// of the wrong form, the provider counts as not configured.

export const TELNYX_API_BASE_DEFAULT = 'https://api.telnyx.com';

export type TelnyxEnv = {
  /** Where the provider's REST API answers, without a trailing slash. */
  apiBase: string;
  apiKey: string;
  /** The provider's Ed25519 webhook key, base64. */
  publicKey: string;
  messagingProfileId?: string;
  texmlAppId?: string;
  speech: boolean;
};

/** A variable's value as the deployment holds it. */
export type EnvReader = (name: string) => string | undefined;

// The provider's API keys: its fixed prefix and 12 or more letters, digits or underscores.
const KEY_FORM = /^KEY[A-Za-z0-9_]{12,200}$/;
// 32 bytes in base64 (standard or URL-safe), padded or not.
const PUBLIC_KEY_FORM = /^[A-Za-z0-9+/\-_]{43}=?$/;

function present(value: string | undefined): string | undefined {
  const t = value?.trim();
  return t ? t : undefined;
}

function baseOf(value: string | undefined): string | undefined {
  const t = present(value) ?? TELNYX_API_BASE_DEFAULT;
  try {
    const u = new URL(t);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return undefined;
    return t.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

export function telnyxEnv(read: EnvReader): TelnyxEnv | undefined {
  const apiKey = present(read('TELNYX_API_KEY'));
  const publicKey = present(read('TELNYX_PUBLIC_KEY'));
  if (!apiKey || !publicKey || !KEY_FORM.test(apiKey) || !PUBLIC_KEY_FORM.test(publicKey)) return undefined;
  const apiBase = baseOf(read('TELNYX_API_BASE'));
  if (!apiBase) return undefined;
  const messagingProfileId = present(read('TELNYX_MESSAGING_PROFILE_ID'));
  const texmlAppId = present(read('TELNYX_TEXML_APP_ID'));
  return {
    apiBase,
    apiKey,
    publicKey,
    ...(messagingProfileId ? { messagingProfileId } : {}),
    ...(texmlAppId ? { texmlAppId } : {}),
    speech: read('TELNYX_SPEECH') !== 'off',
  };
}
