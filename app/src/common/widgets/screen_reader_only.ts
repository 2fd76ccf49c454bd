// Text for screen readers only: kept in the page, drawn nowhere.
import type { CSSProperties } from 'react';

export const screenReaderOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
