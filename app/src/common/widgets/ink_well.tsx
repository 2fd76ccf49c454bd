// A tap surface with the ink response of the phone's toolkit: a splash grows from the touch point
// and fades when the finger lifts, clipped to the surface's shape. A long press gives the
// platform's long-press feedback (a short vibration where the device has one) and runs nothing.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { platform } from '../../platform/platform';
import { keyboardTap } from './keyboard_tap';
import './widgets.css';

const SPLASH_COLOR = 'rgba(0, 0, 0, 0.12)';
const LONG_PRESS_MS = 500;
const LONG_PRESS_VIBRATION_MS = 30;
// A finger that wanders this far is scrolling, not pressing.
const LONG_PRESS_SLOP_PX = 10;
const SPLASH_GROW_MS = 280;
const SPLASH_FADE_MS = 220;

interface Splash {
  id: number;
  x: number;
  y: number;
  radius: number;
  released: boolean;
}

export interface InkWellProps {
  onTap?: () => void;
  children?: ReactNode;
  /** Splashes start at the centre and stay inside the circle (round buttons). */
  circular?: boolean;
  /** Accessible name, for surfaces whose content is only a picture. */
  label?: string;
  /** The id of what says more about the surface, read after its name. */
  describedBy?: string;
  /** A toggle's state, for screen readers; absent on plain buttons. */
  pressed?: boolean;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
}

export function InkWell({
  onTap,
  children,
  circular,
  label,
  describedBy,
  pressed,
  className,
  style,
  ref,
}: InkWellProps) {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const nextId = useRef(1);
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  const longPressed = useRef(false);

  const endPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  // A surface removed mid-press must not vibrate afterwards.
  useEffect(
    () => () => {
      if (press.current) window.clearTimeout(press.current.timer);
    },
    [],
  );

  const startSplash = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = circular ? box.width / 2 : event.clientX - box.left;
    const y = circular ? box.height / 2 : event.clientY - box.top;
    const radius = circular
      ? Math.max(box.width, box.height) / 2
      : Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const splash = { id: nextId.current++, x, y, radius, released: false };
    setSplashes((current) => [...current, splash]);
    endPress();
    longPressed.current = false;
    const timer = window.setTimeout(() => {
      longPressed.current = true;
      press.current = null;
      platform.vibrator.vibrate(LONG_PRESS_VIBRATION_MS);
    }, LONG_PRESS_MS);
    press.current = { timer, x: event.clientX, y: event.clientY };
  };
  const movePress = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (
      start &&
      Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX
    ) {
      endPress();
    }
  };
  const releaseSplashes = () => {
    endPress();
    setSplashes((current) =>
      current.some((splash) => !splash.released)
        ? current.map((splash) => ({ ...splash, released: true }))
        : current,
    );
  };
  const onClick = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onTap?.();
  };
  const removeSplash = (id: number) =>
    setSplashes((current) => current.filter((splash) => splash.id !== id));

  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> may not hold the interactive content that screens put in tap surfaces
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-describedby={describedBy}
      aria-pressed={pressed}
      className={['ink-well', className].filter(Boolean).join(' ')}
      style={{ borderRadius: circular ? '50%' : undefined, ...style }}
      onPointerDown={startSplash}
      onPointerMove={movePress}
      onPointerUp={releaseSplashes}
      onPointerCancel={releaseSplashes}
      onPointerLeave={releaseSplashes}
      onClick={onClick}
      onKeyDown={keyboardTap(onTap)}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
      {splashes.map((splash) => (
        <SplashCircle key={splash.id} splash={splash} onFaded={() => removeSplash(splash.id)} />
      ))}
    </div>
  );
}

function SplashCircle({ splash, onFaded }: { splash: Splash; onFaded: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  const fadedRef = useRef(onFaded);
  fadedRef.current = onFaded;

  useLayoutEffect(() => {
    const grow = ref.current?.animate([{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
      duration: SPLASH_GROW_MS,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
      fill: 'forwards',
    });
    return () => grow?.cancel();
  }, []);

  useLayoutEffect(() => {
    if (!splash.released) return;
    const fade = ref.current?.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: SPLASH_FADE_MS,
      easing: 'linear',
      fill: 'forwards',
    });
    if (!fade) return;
    fade.finished.then(
      () => fadedRef.current(),
      () => {},
    );
    return () => fade.cancel();
  }, [splash.released]);

  return (
    <span
      ref={ref}
      className="ink-splash"
      style={{
        left: splash.x - splash.radius,
        top: splash.y - splash.radius,
        width: splash.radius * 2,
        height: splash.radius * 2,
        background: SPLASH_COLOR,
      }}
    />
  );
}
