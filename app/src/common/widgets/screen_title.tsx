// A screen's name as its main heading, drawn beside the screen's back or close control (or on its
// own at the top left) and read first by screen readers: the heading takes the focus when the
// screen opens. Lined up with the control's 48 circle; a long name wraps.
import type { CSSProperties, ReactNode } from 'react';

export interface ScreenTitleProps {
  children: ReactNode;
  /**
   * Over a photo: white on a dark pill, which reads on any picture; `corner` puts it beside a back
   * control in the screen's top left corner.
   */
  onPhoto?: boolean | 'corner';
  style?: CSSProperties;
}

export function ScreenTitle({ children, onPhoto = false, style }: ScreenTitleProps) {
  const className = [
    'screen-title',
    onPhoto && 'screen-title-on-photo',
    onPhoto === 'corner' && 'screen-title-beside-corner',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <h1 tabIndex={-1} className={className} style={style}>
      {children}
    </h1>
  );
}
