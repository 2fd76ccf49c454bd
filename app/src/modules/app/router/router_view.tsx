// Draws the page stack. Every page in the stack stays mounted (a covered screen keeps its state);
// pages under a fully arrived page are hidden, and pages that just left are drawn until their
// transition has played.
import {
  type CSSProperties,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { OverlayOwnerProvider } from '../../../common/widgets/overlay/overlay_context';
import type { AppNavigator, PageEntry } from './app_navigator';
import { slideIn, slideOut } from './page_transitions';

type LayerRole = 'top' | 'covered' | 'replaced' | 'popped';

export function RouterView({ navigator }: { navigator: AppNavigator }) {
  const { stack, departing } = useSyncExternalStore(navigator.subscribe, navigator.getState);
  const [arrived, setArrived] = useState<ReadonlySet<number>>(() => new Set());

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
    <div className="router-view" style={{ position: 'absolute', inset: 0 }}>
      {layers.map(({ page, role }) => (
        <PageLayer
          key={page.key}
          page={page}
          role={role}
          hidden={hidden.has(page.key)}
          onEntered={onEntered}
          onExited={onExited}
        />
      ))}
    </div>
  );
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: 'var(--color-surface)',
};

// The slide-in's edge shadow; off screen, and so unseen, once the page has arrived.
const standardLayerStyle: CSSProperties = {
  ...layerStyle,
  boxShadow: '-6px 0 24px rgba(0, 0, 0, 0.12)',
};

function PageLayer({
  page,
  role,
  hidden,
  onEntered,
  onExited,
}: {
  page: PageEntry;
  role: LayerRole;
  hidden: boolean;
  onEntered: (key: number) => void;
  onExited: (key: number) => void;
}) {
  const ref = useRef<HTMLElement>(null);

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

  const interactive = role === 'top';
  return (
    <section
      ref={ref}
      className="page-layer"
      data-route={page.name ?? undefined}
      data-page-key={page.key}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      style={{
        ...(page.kind === 'standard' ? standardLayerStyle : layerStyle),
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      <OverlayOwnerProvider owner={page.key}>{page.content}</OverlayOwnerProvider>
    </section>
  );
}
