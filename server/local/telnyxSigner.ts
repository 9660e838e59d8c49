// The local provider's webhook signing: an Ed25519 pair made at start, whose
// base64 public key the backend takes as the provider's, signing
// "timestamp|body" as the real provider does. A second pair signs forgeries.
import { webcrypto } from 'node:crypto';

export type Signer = {
  publicKey: string;
  sign(timestamp: string, body: string): Promise<string>;
};

const b64 = (bytes: ArrayBuffer) => Buffer.from(new Uint8Array(bytes)).toString('base64');

export async function newSigner(): Promise<Signer> {
  const pair = (await webcrypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as webcrypto.CryptoKeyPair;
  const publicKey = b64(await webcrypto.subtle.exportKey('raw', pair.publicKey));
  return {
    publicKey,
    async sign(timestamp, body) {
      return b64(await webcrypto.subtle.sign({ name: 'Ed25519' }, pair.privateKey, new TextEncoder().encode(`${timestamp}|${body}`)));
    },
  };
}
