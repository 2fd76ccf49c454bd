// A screen's name as its main heading, read by screen readers and not drawn: the screens show who
// they are by their look. The screen's heading takes the focus when the screen opens.
import type { ReactNode } from 'react';
import { screenReaderOnly } from './screen_reader_only';

export function ScreenTitle({ children }: { children: ReactNode }) {
  return (
    <h1 tabIndex={-1} style={{ ...screenReaderOnly, margin: 0 }}>
      {children}
    </h1>
  );
}
