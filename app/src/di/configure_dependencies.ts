// The registry's contents, in registration order. Eager entries are built here, lazy ones at
// their first lookup.
import { ReceiptStore } from '../modules/bills/stores/receipt_store';
import { locator } from './locator';

export async function configureDependencies(): Promise<void> {
  locator.registerSingleton(ReceiptStore, new ReceiptStore());
}

export async function initializeDependencies(): Promise<void> {
  await configureDependencies();
}
