// Text kept to one line and cut with an ellipsis when it does not fit.
import type { CSSProperties } from 'react';

export const oneLineEllipsis: CSSProperties = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};
