// A text field's content held by the screen that owns the field, as a phone toolkit's text
// controller is: the screen reads it when saving, the field shows and edits it.
import { useMemo, useState } from 'react';

export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export function useTextController(initial: string | (() => string)): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
