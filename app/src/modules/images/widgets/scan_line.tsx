// The processing screen's scan line: a glowing bar that sweeps up and down over the photo.
import { type RefObject, useEffect, useRef } from 'react';
import { appColorScheme, cssColor } from '../../app/theme/color_scheme';

export const SCAN_SWEEP_MILLIS = 4_000;

/**
 * Centred in the photo's frame and moved by (2v - 1) times the screen height while v runs from 0.2
 * to 0.8 and back, linearly: from 0.6 of the screen above the centre to 0.6 below, clipped by the
 * frame. The returned handle stops it.
 */
export function ScanLine({ stopRef }: { stopRef: RefObject<(() => void) | null> }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = bar.current?.animate(
      [{ transform: 'translateY(-60dvh)' }, { transform: 'translateY(60dvh)' }],
      {
        duration: SCAN_SWEEP_MILLIS,
        iterations: Number.POSITIVE_INFINITY,
        direction: 'alternate',
        easing: 'linear',
      },
    );
    stopRef.current = () => animation?.pause();
    return () => {
      stopRef.current = null;
      animation?.cancel();
    };
  }, [stopRef]);

  return (
    <div
      ref={bar}
      className="scan-line"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 'calc(50% - 2px)',
        height: 4,
        background: cssColor(appColorScheme.primary),
        // A blur of 100 on the phone is a Gaussian of sigma 58, which CSS calls a blur of 116.
        boxShadow: `0 -40px 116px 40px ${cssColor((appColorScheme.primary & 0xffffff) | 0x80000000)}`,
      }}
    />
  );
}
