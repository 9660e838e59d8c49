// The error of a provider operation: its HTTP status (0 when no answer came)
// and whether the provider may have acted although no success was seen, so a
// caller can keep its send key instead of treating the send as refused.
// Messages are built from fixed words and scrubbed provider texts only.

export class ProviderError extends Error {
  readonly status: number;
  readonly uncertain: boolean;
  constructor(status: number, message: string, uncertain = false) {
    super(message);
    this.name = 'ProviderError';
    this.status = status;
    this.uncertain = uncertain;
  }
}
