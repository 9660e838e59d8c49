import { useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A sheet's working copy, made afresh in the very render that shows the sheet
 * (and again for another subject while shown), so that no frame of a new
 * showing holds what was typed in the last one. Closing keeps the copy as it is,
 * for the sheet's way out.
 */
export function useFreshOnShow<T>(visible: boolean, subject: string, make: () => T): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(make);
  const showing = visible ? subject : null;
  const [shown, setShown] = useState<string | null>(showing);
  if (shown !== showing) {
    // State set while rendering: React renders again before anything is drawn.
    setShown(showing);
    if (showing !== null) setValue(make());
  }
  return [value, setValue];
}
