// The registration steps' request function: a path of the provider's API,
// sent through `telnyxRequest` to the configured address.
import type { ProviderHttp } from './registration';
import type { TelnyxEnv } from './telnyxEnv';
import { apiUrl, telnyxRequest } from './telnyxRequest';

export function providerHttp(env: TelnyxEnv): ProviderHttp {
  return (method, path, body) => telnyxRequest(env, method, apiUrl(env, path), body);
}
