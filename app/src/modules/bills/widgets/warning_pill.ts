// The look of the bill screen's warnings under the total: a small pill in the warning colours.
import type { CSSProperties } from 'react';
import { themeColor } from '../../app/theme/color_scheme';

export const warningPillStyle: CSSProperties = {
  padding: '2px 10px',
  borderRadius: 12,
  background: themeColor.warningContainer,
  color: themeColor.onWarningContainer,
  fontSize: 13,
  fontWeight: 500,
  lineHeight: '20px',
  letterSpacing: 0,
};
