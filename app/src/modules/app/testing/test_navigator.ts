// The app's navigator over the real route table, for tests.
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { AppNavigator } from '../router/app_navigator';
import { routeTable } from '../router/route_table';

export function testNavigator(): AppNavigator {
  return new AppNavigator(routeTable, { receiptStore: new ReceiptStore() }, '/home');
}
