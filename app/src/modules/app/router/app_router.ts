// The router that App builds once: the navigator over the route table, the overlay that sheets
// and toasts float in, and the tie to the browser's history.
import { OverlayHost } from '../../../common/widgets/overlay/overlay_host';
import { AppNavigator, locationOf } from './app_navigator';
import { type BackStack, HistorySync } from './history_sync';
import type { NavigationHistory } from './navigation_history';
import type { RouteContext, RouteDefinition } from './route_definition';

/** The app always starts here, whatever path it was launched or reloaded on. */
export const initialLocation = '/home';

export class AppRouter {
  readonly navigator: AppNavigator;
  readonly overlay = new OverlayHost();

  constructor(routes: readonly RouteDefinition[], context: RouteContext) {
    this.navigator = new AppNavigator(routes, context, initialLocation);
  }

  /** Follows the browser's history and closes sheets whose page has gone; returns the stop. */
  attach(history: NavigationHistory): () => void {
    const stopOrphans = this.navigator.subscribe(() =>
      this.overlay.dismissOrphans(new Set(this.navigator.stack.map((page) => page.key))),
    );
    const stopHistory = new HistorySync(history, this.backStack()).start();
    return () => {
      stopHistory();
      stopOrphans();
    };
  }

  private backStack(): BackStack {
    const { navigator, overlay } = this;
    return {
      levels() {
        const pages = navigator.stack.map((_, index) => locationOf(navigator.stack, index));
        const sheets = Array.from({ length: overlay.openModalCount }, () => navigator.location);
        return [...pages, ...sheets];
      },
      back() {
        if (overlay.closeTopModal()) return true;
        if (!navigator.canPop()) return false;
        navigator.pop();
        return true;
      },
      subscribe(listener) {
        const stopPages = navigator.subscribe(listener);
        const stopSheets = overlay.subscribe(listener);
        return () => {
          stopPages();
          stopSheets();
        };
      },
    };
  }
}
