// A page photographed askew has its table rows running downhill, so comparing
// line centres in image coordinates puts a row's right-hand cells into the row
// above. When enough lines show the same slant, every line that carries its
// corners gets the box of those corners turned back about the lines' common
// centre; the corners themselves are kept, so applying this again changes nothing.
import type { RecognitionResult, RecognizedFrame, RecognizedLine, RecognizedPoint } from './recognizedText';

const MIN_SLANTED_LINES = 3;
const MIN_LINE_CHARS = 6;
const MIN_SLANT_DEG = 0.3;

const hasCorners = (line: RecognizedLine): line is RecognizedLine & { cornerPoints: readonly RecognizedPoint[] } =>
  Array.isArray(line.cornerPoints) &&
  line.cornerPoints.length === 4 &&
  line.cornerPoints.every((p) => p && Number.isFinite(p.x) && Number.isFinite(p.y));

/** The slant of a line's top edge in degrees, positive when it runs down to the right. */
function topEdgeDeg(corners: readonly RecognizedPoint[]): number {
  const [a, b] = corners;
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function turnedBox(corners: readonly RecognizedPoint[], centre: RecognizedPoint, cos: number, sin: number): RecognizedFrame {
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  for (const p of corners) {
    const dx = p.x - centre.x;
    const dy = p.y - centre.y;
    const x = centre.x + dx * cos + dy * sin;
    const y = centre.y - dx * sin + dy * cos;
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return { left, top, width: right - left, height: bottom - top };
}

/** The result with askew lines' frames set upright; the same object when the page is not askew. */
export function uprightFrames(result: RecognitionResult): RecognitionResult {
  const cornered = result.blocks.flatMap((b) => b.lines.filter(hasCorners));
  const slants = cornered.filter((l) => l.text.trim().length >= MIN_LINE_CHARS).map((l) => topEdgeDeg(l.cornerPoints));
  if (slants.length < MIN_SLANTED_LINES) return result;
  const slantDeg = median(slants);
  if (Math.abs(slantDeg) < MIN_SLANT_DEG) return result;

  const points = cornered.flatMap((l) => l.cornerPoints);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const centre = { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
  const rad = (slantDeg * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  return {
    ...result,
    blocks: result.blocks.map((b) => ({
      ...b,
      lines: b.lines.map((l) => (hasCorners(l) ? { ...l, frame: turnedBox(l.cornerPoints, centre, cos, sin) } : l)),
    })),
  };
}
