// A text that steps through dotted variants of the given texts: one pass over all of them, then
// the last text's variants for as long as it is shown.
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { ProcessStore } from '../stores/process_store';
import { FIRST_PASS_MILLIS, waitingTextFrameAt, waitingTextFrames } from './waiting_text_frames';

export interface AnimatedWaitingTextProps {
  texts: readonly string[];
  style: CSSProperties;
}

export function AnimatedWaitingText({ texts, style }: AnimatedWaitingTextProps) {
  // Its own store, so every showing starts from the first text.
  const [store] = useState(() => new ProcessStore());
  const frames = useMemo(() => waitingTextFrames(texts), [texts]);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (frames.length === 0) return;
    const start = performance.now();
    let timer: number | undefined;
    const show = () => {
      const elapsed = performance.now() - start;
      if (elapsed >= FIRST_PASS_MILLIS && !store.loopingLastText) store.setLoopingLastText();
      const frame = waitingTextFrameAt(elapsed, frames.length);
      setIndex(frame.index);
      timer = window.setTimeout(show, frame.nextChangeMillis - elapsed);
    };
    show();
    return () => window.clearTimeout(timer);
  }, [frames, store]);

  return (
    <span
      className="animated-waiting-text"
      aria-hidden="true"
      style={{ whiteSpace: 'pre', ...style }}
    >
      {frames[index] ?? ''}
    </span>
  );
}
