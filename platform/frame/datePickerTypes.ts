// What both date pickers (the phone's and the browser's) take.

export type PickerMode = 'time' | 'date';

export type WheelPickerProps = {
  mode: PickerMode;
  value: Date;
  minimumDate?: Date;
  locale: string;
  textColor: string;
  dark: boolean;
  /** The face of the browser's input; the phone's wheels keep the system's. */
  fontFamily?: string;
  /** The choice as the app writes it in its language: shown under the browser's input, whose own display follows the browser's language, not the page's. */
  reading?: string;
  onChange: (value: Date) => void;
};
