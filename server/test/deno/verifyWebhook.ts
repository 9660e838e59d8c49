// Under Deno: verifies one webhook given as arguments (public key, body,
// signature, time stamp) and prints the answer.
import { validTelnyxRequest } from '../../../assistant/service/webhookSignature.ts';

const { args } = (globalThis as unknown as { Deno: { args: string[] } }).Deno;
const [key, body, signature, stamp] = args;
console.log(String(await validTelnyxRequest(key, body, signature, stamp)));
