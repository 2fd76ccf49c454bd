// Draws the real App into the page's #root at once, with an in-memory history, for the pages that
// journeys and benchmarks drive after setting up their services, and hands back its router.
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import type { AppRouter } from '../router/app_router';
import { MemoryNavigationHistory } from '../router/memory_navigation_history';

export function renderAppIntoRoot(): AppRouter {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const app = createRef<App>();
  flushSync(() =>
    createRoot(root).render(<App ref={app} history={new MemoryNavigationHistory()} />),
  );
  const router = app.current?.router;
  if (!router) throw new Error('App did not mount');
  return router;
}
