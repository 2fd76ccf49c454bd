// The root of the UI: holds the bill store and the router, both taken once at construction, and
// draws the themed, router-driven app with the prompt that offers a new version.
import { Component, type ReactNode } from 'react';
import { OverlayHostProvider } from '../../common/widgets/overlay/overlay_context';
import { OverlayLayer } from '../../common/widgets/overlay/overlay_layer';
import { locator } from '../../di/locator';
import { appRoutes, loadFailedScreen, routerErrorScreen } from '../../di/route_table';
import { ReceiptStore } from '../bills/stores/receipt_store';
import { AppRouter, type StartPage } from './router/app_router';
import { type NavigationHistory, windowHistory } from './router/navigation_history';
import { NavigatorProvider } from './router/navigator_context';
import { RouterView } from './router/router_view';
import { startShellWorker } from './shell_worker_start';
import { AppUpdateStore } from './stores/app_update_store';
import { AppTheme } from './theme/app_theme';
import { UpdatePrompt } from './widgets/update_prompt';

export interface AppProps {
  /** The session history the router follows; the browser's own unless a test gives another. */
  history?: NavigationHistory;
  /** The first screen, when it is not home (a screen reloaded, a bill brought back from its draft). */
  start?: StartPage;
}

export class App extends Component<AppProps> {
  readonly receiptStore: ReceiptStore;
  readonly router: AppRouter;
  private readonly updates: AppUpdateStore;
  private detach: (() => void) | undefined;
  private stopUpdates: (() => void) | undefined;
  private mounted = false;

  constructor(props: AppProps) {
    super(props);
    this.receiptStore = locator.get(ReceiptStore);
    this.updates = locator.get(AppUpdateStore);
    this.router = new AppRouter(appRoutes({ receiptStore: this.receiptStore }), {
      errorScreen: routerErrorScreen,
      loadFailedScreen,
      start: props.start,
    });
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.detach = this.router.attach(this.props.history ?? windowHistory);
    void startShellWorker().then((registered) => {
      if (registered && this.mounted) this.stopUpdates = this.updates.follow();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.detach?.();
    this.detach = undefined;
    this.stopUpdates?.();
    this.stopUpdates = undefined;
  }

  override render(): ReactNode {
    return this.build();
  }

  build(): ReactNode {
    const { navigator, overlay } = this.router;
    return (
      <AppTheme>
        <NavigatorProvider navigator={navigator}>
          <OverlayHostProvider host={overlay}>
            <RouterView navigator={navigator} />
            <UpdatePrompt store={this.updates} />
            <OverlayLayer host={overlay} />
          </OverlayHostProvider>
        </NavigatorProvider>
      </AppTheme>
    );
  }
}
