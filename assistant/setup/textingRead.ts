// The texting registration as the backend holds it, read through the remote
// layer: the texting step follows it, the test call takes its mobile.
import { remoteRead } from '../../remote/remoteRead';
import { textingStatus, type TextingStatus } from '../messaging';

const POLL_MS = 30_000;

/** Asked again every half minute while watched; an answer that young is not asked again. */
export const textingRead = remoteRead<TextingStatus>({ key: 'assistant.texting', read: () => textingStatus(), pollMs: POLL_MS, staleMs: POLL_MS });
