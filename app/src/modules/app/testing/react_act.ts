// React's act() for browser tests. React is told that a test drives it only while such a call
// runs: the taps and keys a test sends through the browser are real events, which React handles
// as it does on a phone, and warning about each of them would bury the test log.
import { act } from 'react';

interface ActScope {
  IS_REACT_ACT_ENVIRONMENT?: boolean;
}

/** Runs `work` inside act(): React draws what it changed, and its effects, before this resolves. */
export async function inAct(work: () => unknown): Promise<void> {
  const scope = globalThis as ActScope;
  const outer = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => {
      await work();
    });
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = outer;
  }
}
