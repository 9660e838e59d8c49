// The phone recognizer's answer as the app's recognition result: only texts,
// boxes and corners are kept, and anything missing or malformed reads as empty.
import type { RecognitionResult, RecognizedFrame, RecognizedLine, RecognizedPoint } from './recognizedText';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function frameOf(v: unknown): RecognizedFrame | undefined {
  if (!isRecord(v)) return undefined;
  const { top, left, width, height } = v;
  return finite(top) && finite(left) && finite(width) && finite(height) ? { top, left, width, height } : undefined;
}

function cornersOf(v: unknown): RecognizedPoint[] | undefined {
  const points = listOf(v);
  if (points.length !== 4) return undefined;
  const out = points.map((p) => (isRecord(p) && finite(p.x) && finite(p.y) ? { x: p.x, y: p.y } : undefined));
  return out.every(Boolean) ? (out as RecognizedPoint[]) : undefined;
}

function lineOf(v: unknown): RecognizedLine | undefined {
  if (!isRecord(v) || typeof v.text !== 'string' || v.text.trim() === '') return undefined;
  const frame = frameOf(v.frame);
  const cornerPoints = cornersOf(v.cornerPoints);
  return { text: v.text, ...(frame ? { frame } : {}), ...(cornerPoints ? { cornerPoints } : {}) };
}

export function fromMlKit(answer: unknown): RecognitionResult {
  if (!isRecord(answer)) return { text: '', blocks: [] };
  const blocks = listOf(answer.blocks)
    .map((b) => ({ lines: listOf(isRecord(b) ? b.lines : undefined).map(lineOf).filter((l): l is RecognizedLine => !!l) }))
    .filter((b) => b.lines.length > 0);
  return { text: typeof answer.text === 'string' ? answer.text : '', blocks };
}
