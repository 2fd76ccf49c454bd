// The app's navigator over the real route table, for tests.
import { appRoutes, loadFailedScreen, routerErrorScreen } from '../../../di/route_table';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { AppNavigator, type StartPage } from '../router/app_navigator';
import { initialLocation } from '../router/app_router';

/**
 * Each call makes its own ReceiptStore, so the routes of two navigators share no bill. The root
 * path is fixed to initialLocation; `start` is handed on even when undefined.
 */
export function testNavigator(start?: StartPage): AppNavigator {
  return new AppNavigator(appRoutes({ receiptStore: new ReceiptStore() }), {
    errorScreen: routerErrorScreen,
    loadFailedScreen,
    rootPath: initialLocation,
    start,
  });
}
