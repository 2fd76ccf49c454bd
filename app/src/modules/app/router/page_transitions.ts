// How a standard page comes and goes: it slides in from the right edge over the screen below and
// slides back out when popped, as a phone's pushed screens do. No-transition pages have neither.

export const STANDARD_TRANSITION_MS = 300;

const enterEasing = 'cubic-bezier(0.2, 0, 0, 1)';
const exitEasing = 'cubic-bezier(0.3, 0, 0.8, 0.15)';

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Starts the slide-in; null when motion is reduced (the page is simply there). */
export function slideIn(element: HTMLElement): Animation | null {
  if (reducedMotion()) return null;
  return element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
    duration: STANDARD_TRANSITION_MS,
    easing: enterEasing,
  });
}

/** Slides the page out from wherever it is now (a page popped mid-entrance turns back). */
export function slideOut(element: HTMLElement): Animation | null {
  if (reducedMotion()) return null;
  const from = getComputedStyle(element).transform;
  for (const running of element.getAnimations()) running.cancel();
  return element.animate(
    [{ transform: from === 'none' ? 'translateX(0)' : from }, { transform: 'translateX(100%)' }],
    { duration: STANDARD_TRANSITION_MS, easing: exitEasing, fill: 'forwards' },
  );
}
