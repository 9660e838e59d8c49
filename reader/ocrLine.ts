// One line of a read page, the record every stage of the scan reader works on.

/** A line's box on the recognised image: origin at the top left, y growing downwards. */
export type OcrFrame = { top: number; left: number; width: number; height: number };

export type OcrLine = {
  /** The cleaned line, never empty; a single tab stands for a column gap. */
  text: string;
  /** Index of the page within a set of pages read together, from 0. */
  page: number;
  /** Absent for lines made from plain text. */
  frame?: OcrFrame;
  /** Index of the recognition block the line came from. */
  block?: number;
  /** Set only on a plain-text line that followed blank lines after an earlier kept line. */
  gap?: boolean;
};

/** What the platform's text recognition returns for one image, as far as the reader reads it. */
export type OcrResult = {
  text?: string;
  blocks?: { lines?: { text?: string; frame?: OcrFrame }[] }[];
};
