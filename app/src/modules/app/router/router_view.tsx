// Draws the page stack. Every page in the stack stays mounted (a covered screen keeps its state);
// pages under a fully arrived page are hidden, and pages that just left are drawn until their
// transition has played. Only the top page takes taps and keys, and none while a sheet is open.
//
// The focus follows the screen: a screen that arrives takes it on its heading (or its first
// control), unless it placed it itself; a screen shown again gets it back where it was.
import {
  type CSSProperties,
  type ReactNode,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { focusInPlace, tabbableIn } from '../../../common/widgets/focus/focusable';
import {
  OverlayOwnerProvider,
  useOverlayContext,
} from '../../../common/widgets/overlay/overlay_context';
import type { AppNavigator, PageEntry } from './app_navigator';
import { slideIn, slideOut } from './page_transitions';

type LayerRole = 'top' | 'covered' | 'replaced' | 'popped';

export function RouterView({ navigator }: { navigator: AppNavigator }) {
  const { stack, departing } = useSyncExternalStore(navigator.subscribe, navigator.getState);
  const { overlay } = useOverlayContext();
  const modalOpen = useSyncExternalStore(overlay.subscribe, () => overlay.openModalCount > 0);
  const [arrived, setArrived] = useState<ReadonlySet<number>>(() => new Set());
  // The launch screen leaves the focus where the browser put it.
  const [launchKey] = useState(() => navigator.top.key);

  const onEntered = useCallback(
    (key: number) => {
      setArrived((current) => new Set(current).add(key));
      navigator.entered(key);
    },
    [navigator],
  );
  const onExited = useCallback((key: number) => navigator.exited(key), [navigator]);

  const hasArrived = (page: PageEntry) => !page.animateIn || arrived.has(page.key);
  // A stack page is hidden once some page above it has fully arrived.
  const hidden = new Set<number>();
  let coveredFromHere = false;
  for (let index = stack.length - 1; index >= 0; index--) {
    if (coveredFromHere) hidden.add(stack[index].key);
    if (hasArrived(stack[index])) coveredFromHere = true;
  }

  const layers: { page: PageEntry; role: LayerRole }[] = [
    ...departing
      .filter((page) => !page.over)
      .map((page) => ({ page: page.entry, role: 'replaced' as const })),
    ...stack.map((page, index) => ({
      page,
      role: index === stack.length - 1 ? ('top' as const) : ('covered' as const),
    })),
    ...departing
      .filter((page) => page.over)
      .map((page) => ({ page: page.entry, role: 'popped' as const })),
  ];

  return (
    <div className="router-view" style={routerViewStyle}>
      {layers.map(({ page, role }) => (
        <PageLayer
          key={page.key}
          page={page}
          role={role}
          blocked={modalOpen}
          focusOnArrival={page.key !== launchKey}
          hidden={hidden.has(page.key)}
          onEntered={onEntered}
          onExited={onExited}
        />
      ))}
    </div>
  );
}

export const routerViewStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** A page's full-frame layer; home's first frame is drawn in one too (modules/home/shell). */
export const pageLayerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: 'var(--color-surface)',
};

// The slide-in's edge shadow; off screen, and so unseen, once the page has arrived.
const standardLayerStyle: CSSProperties = {
  ...pageLayerStyle,
  boxShadow: '-6px 0 24px rgba(0, 0, 0, 0.12)',
};

function PageLayer({
  page,
  role,
  blocked,
  focusOnArrival,
  hidden,
  onEntered,
  onExited,
}: {
  page: PageEntry;
  role: LayerRole;
  /** A modal sheet lies over the app. */
  blocked: boolean;
  focusOnArrival: boolean;
  hidden: boolean;
  onEntered: (key: number) => void;
  onExited: (key: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!page.animateIn) return;
    const element = ref.current;
    const animation = element ? slideIn(element) : null;
    if (!animation) {
      onEntered(page.key);
      return;
    }
    animation.finished.then(
      () => onEntered(page.key),
      () => {},
    );
    return () => animation.cancel();
  }, [page, onEntered]);

  const popped = role === 'popped';
  useLayoutEffect(() => {
    if (!popped) return;
    const element = ref.current;
    const animation = element ? slideOut(element) : null;
    if (!animation) {
      onExited(page.key);
      return;
    }
    animation.finished.then(
      () => onExited(page.key),
      () => {},
    );
  }, [popped, page, onExited]);

  const interactive = role === 'top' && !blocked;
  const lastFocused = useRef<HTMLElement | null>(null);
  const arrivedBefore = useRef(false);
  // A screen whose code is still loading has nothing to focus yet.
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  // After the screen's own layout effects, so a screen that focuses a field itself keeps it.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!interactive || !layer || !drawn) return;
    const firstArrival = !arrivedBefore.current;
    arrivedBefore.current = true;
    if (layer.contains(document.activeElement)) return;
    if (focusInPlace(lastFocused.current)) return;
    if (firstArrival && focusOnArrival) focusInPlace(screenStart(layer));
  }, [interactive, focusOnArrival, drawn]);

  return (
    // Not a <section>: a screen's <header> is then the app's banner, as screen readers expect.
    <div
      ref={ref}
      className="page-layer"
      data-route={page.name ?? undefined}
      data-page-key={page.key}
      aria-hidden={role === 'top' ? undefined : true}
      inert={!interactive}
      onFocus={(event) => {
        lastFocused.current = event.target;
      }}
      style={{
        ...(page.kind === 'standard' ? standardLayerStyle : pageLayerStyle),
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      <OverlayOwnerProvider owner={page.key}>
        <Suspense fallback={null}>
          <Drawn onDrawn={onDrawn}>{page.content}</Drawn>
        </Suspense>
      </OverlayOwnerProvider>
    </div>
  );
}

/** Tells its layer once the screen inside is drawn, that is, once its code has loaded. */
function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/** Where a screen's keyboard user starts: its main heading, else its first control. */
function screenStart(layer: HTMLElement): HTMLElement | null {
  const heading = layer.querySelector<HTMLElement>('h1');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return tabbableIn(layer)[0] ?? null;
}
