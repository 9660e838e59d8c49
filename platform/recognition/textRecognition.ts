// On-device text recognition of one photo, with the phone's own Latin model.
// The native module is loaded at the first read, so only the scan path pulls it
// in. A failure rejects with an Error naming its cause; nothing is retried here.
import { fromMlKit } from './mlKitAnswer';
import type { RecognitionResult } from './recognizedText';
import { uprightFrames } from './uprightFrames';

export type { RecognitionResult } from './recognizedText';

const causeOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export async function recognizeText(uri: string): Promise<RecognitionResult> {
  let recognize: (uri: string) => Promise<unknown>;
  try {
    // Required here, not at the top, so the module loads with the first read.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a native module only the scan path loads
    const mod = require('@react-native-ml-kit/text-recognition') as typeof import('@react-native-ml-kit/text-recognition');
    recognize = (u) => mod.default.recognize(u);
  } catch (e) {
    throw new Error(`Text recognition is not available on this phone: ${causeOf(e)}`);
  }
  let answer: unknown;
  try {
    answer = await recognize(uri);
  } catch (e) {
    throw new Error(`Text recognition could not read this photo: ${causeOf(e)}`);
  }
  return uprightFrames(fromMlKit(answer));
}
