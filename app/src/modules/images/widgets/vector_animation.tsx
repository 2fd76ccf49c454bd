// A looping vector animation from the app's assets. The player is loaded on first use, so it is
// not part of the code every screen waits for.
import { useEffect, useRef } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { assetUrl } from '../../../common/widgets/asset_url';

export interface VectorAnimationProps {
  /** The animation's asset path ("assets/animations/processing.json"). */
  asset: string;
  width: number;
  height: number;
}

/** Scaled to cover its box, like a picture with the cover fit. */
export function VectorAnimation({ asset, width, height }: VectorAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let released = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        const element = container.current;
        if (released || !element) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(asset),
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        destroy = () => animation.destroy();
      },
      (error: unknown) => LogService.e(`Failed to load the animation player: ${error}`),
    );
    return () => {
      released = true;
      destroy?.();
    };
  }, [asset]);

  return (
    <div
      ref={container}
      className="vector-animation"
      aria-hidden="true"
      style={{ width, height, overflow: 'hidden', flex: 'none' }}
    />
  );
}
