// What text recognition gives for one image, the same on the phone and in the
// browser: the whole text and blocks of lines, each with its box on the image
// and, where the recognizer knows them, the corners of the line as written.

export type RecognizedPoint = { x: number; y: number };

/** A box on the recognised image: origin at the top left, y growing downwards. */
export type RecognizedFrame = { top: number; left: number; width: number; height: number };

export type RecognizedLine = {
  text: string;
  frame?: RecognizedFrame;
  /** Top left, top right, bottom right, bottom left of the line as written (turned with the page). */
  cornerPoints?: readonly RecognizedPoint[];
};

export type RecognizedBlock = { lines: RecognizedLine[] };

export type RecognitionResult = { text: string; blocks: RecognizedBlock[] };
