// The router that App builds once: the navigator over the route table, the overlay that sheets
// and toasts float in, and the tie to the browser's history.
import { OverlayHost } from '../../../common/widgets/overlay/overlay_host';
import { AppNavigator, locationOf, type NavigatorOptions, type StartPage } from './app_navigator';
import { type BackStack, HistorySync } from './history_sync';
import type { NavigationHistory } from './navigation_history';
import type { RouteDefinition } from './route_definition';

/** The app starts here, whatever path it was launched or reloaded on, unless told otherwise. */
export const initialLocation = '/home';

export type { StartPage };

export type RouterOptions = Omit<NavigatorOptions, 'rootPath'>;

export class AppRouter {
  readonly navigator: AppNavigator;
  readonly overlay = new OverlayHost();

  constructor(routes: readonly RouteDefinition[], options: RouterOptions) {
    this.navigator = new AppNavigator(routes, { ...options, rootPath: initialLocation });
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
        const before = navigator.backEntries.map((entry) => entry.path);
        // A page that answers the back action itself holds one more level, so that the back
        // action has somewhere to go even on the only page (else it would leave the app).
        const pages = navigator.stack.flatMap((page, index) => {
          const location = locationOf(navigator.stack, index);
          return navigator.backHandler(page.key) ? [location, location] : [location];
        });
        const sheets = Array.from({ length: overlay.openModalCount }, () => navigator.location);
        return [...before, ...pages, ...sheets];
      },
      back() {
        return overlay.closeTopModal() || navigator.back();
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
