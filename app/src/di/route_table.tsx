// Every route of the app, in table order: its path, name, page kind, arguments and screen. The
// router (modules/app/router) knows none of them; the app hands it this table.
import { History } from '../common/models/history/history';
import { RouterErrorPage } from '../modules/app/pages/router_error_page';
import { ScreenLoadFailure } from '../modules/app/pages/screen_load_failure';
import { lazyScreen } from '../modules/app/router/lazy_screen';
import { ArgumentReader, RouteArgumentError } from '../modules/app/router/route_arguments';
import {
  defineRoute,
  noArguments,
  type RouteDefinition,
} from '../modules/app/router/route_definition';
import { isBillRecord } from '../modules/bills/stores/bill_records';
import type { ReceiptStore } from '../modules/bills/stores/receipt_store';
import { HomePage } from '../modules/home/pages/home_page';
import { isUploadFailure } from '../modules/images/utils/upload_failure';

/** What the route builders hand the screens besides their arguments. */
export interface RouteContext {
  /** The bill store that `App` holds. */
  readonly receiptStore: ReceiptStore;
}

// Home is drawn first, from its snapshot; every other screen is loaded when first needed.
const BillPage = lazyScreen(() =>
  import('../modules/bills/pages/bill_page').then((module) => module.BillPage),
);
/**
 * The import resolves to the whole module, so `then` picks the one named export that is the
 * screen. A page renamed in its module has to be renamed here as well.
 */
const CreateItemPage = lazyScreen(() =>
  import('../modules/bills/pages/create_item_page').then((module) => module.CreateItemPage),
);
const EditChargePage = lazyScreen(() =>
  import('../modules/bills/pages/edit_charge_page').then((module) => module.EditChargePage),
);
const EditItemPage = lazyScreen(() =>
  import('../modules/bills/pages/edit_item_page').then((module) => module.EditItemPage),
);
const EditTipPage = lazyScreen(() =>
  import('../modules/bills/pages/edit_tip_page').then((module) => module.EditTipPage),
);
const ShareBillPage = lazyScreen(() =>
  import('../modules/bills/pages/share_bill_page').then((module) => module.ShareBillPage),
);
const FriendsPage = lazyScreen(() =>
  import('../modules/friends/pages/friends_page').then((module) => module.FriendsPage),
);
const HistoryListPage = lazyScreen(() =>
  import('../modules/home/pages/history_list_page').then((module) => module.HistoryListPage),
);
const CameraPage = lazyScreen(() =>
  import('../modules/images/pages/camera_page').then((module) => module.CameraPage),
);
const FullSizeImagePage = lazyScreen(() =>
  import('../modules/images/pages/full_size_image_page').then((module) => module.FullSizeImagePage),
);
const NetworkErrorPage = lazyScreen(() =>
  import('../modules/images/pages/network_error_page').then((module) => module.NetworkErrorPage),
);
const NoTextErrorPage = lazyScreen(() =>
  import('../modules/images/pages/no_text_error_page').then((module) => module.NoTextErrorPage),
);
const TransitioningPage = lazyScreen(() =>
  import('../modules/images/pages/transitioning_page').then((module) => module.TransitioningPage),
);
const SamplePage = lazyScreen(() =>
  import('../modules/sample/pages/sample_page').then((module) => module.SamplePage),
);
const SettingsPage = lazyScreen(() =>
  import('../modules/settings/pages/settings_page').then((module) => module.SettingsPage),
);

/** The photo to upload and where the upload started; "/" + `fromPage` leads back there. */
function uploadArguments(path: string, extra: unknown) {
  // A missing map is refused here, before any key is looked at. `fromPage` may be left out on this
  // route: `{ imagePath: '/tmp/1.jpg' }` alone opens it.
  const map = ArgumentReader.required(path, extra);
  return { imagePath: map.requiredText('imagePath'), fromPage: map.optionalText('fromPage') };
}

/** The error screens always know where the upload started. */
function uploadErrorArguments(path: string, extra: unknown) {
  const map = ArgumentReader.required(path, extra);
  // Keys are read in the order written, and the first bad one ends the reading: an empty map is
  // reported for `imagePath`, and `{ imagePath: 'a' }` for `fromPage`.
  return { imagePath: map.requiredText('imagePath'), fromPage: map.requiredText('fromPage') };
}

/** And the upload's error screen what went wrong, when it was more than a lost connection. */
function uploadFailureArguments(path: string, extra: unknown) {
  // Read ahead of the other two keys, so an unknown kind of failure is reported even when
  // `imagePath` or `fromPage` is missing as well.
  const failure = ArgumentReader.required(path, extra).optionalText('failure');
  // Leaving `failure` out is allowed and passes on as undefined; only a text that is present has
  // to be one of the known kinds. `{ imagePath: 'a' }` gets past this check and is then refused
  // for its missing `fromPage`.
  if (failure !== undefined && !isUploadFailure(failure)) {
    throw new RouteArgumentError(path, `"failure" is no kind of upload failure: ${failure}`);
  }
  return { ...uploadErrorArguments(path, extra), failure };
}

/**
 * Builds the argument reader for a route whose one argument is a scroll offset. The flag decides
 * only whether the map itself may be absent: /bill opens with nothing passed, while /createItem
 * reports a missing map.
 */
function scrollArguments(mapRequired: boolean) {
  return (path: string, extra: unknown) => {
    const map = mapRequired
      ? ArgumentReader.required(path, extra)
      : ArgumentReader.optional(path, extra);
    // Optional in both cases, but a value that is given must be a number: 240.5 is taken, the text
    // '12' is refused. Other keys in the map, such as the `receiptStore` passed to /createItem,
    // are dropped here.
    return { scrollPosition: map.optionalReal('scrollPosition') };
  };
}

/** A saved split (`History`) or nothing. */
function historyArgument(path: string, extra: unknown) {
  // Null and undefined both mean that no saved split was passed, and the screen gets undefined for
  // either.
  if (extra === undefined || extra === null) return { history: undefined };
  // The class is checked, not the fields. An object with the same fields but another prototype,
  // such as a split that went through JSON, is refused.
  if (!(extra instanceof History)) {
    throw new RouteArgumentError(path, 'the argument object must be a saved split');
  }
  return { history: extra };
}

/** The router's error screen: a path not in the table, or a route opened without its arguments. */
export function routerErrorScreen(message: string) {
  return <RouterErrorPage message={message} />;
}

/** In place of a screen whose code could not be fetched. */
export function loadFailedScreen(retry: () => void) {
  return <ScreenLoadFailure retry={retry} />;
}

/**
 * Builds the table around one bill store: the screen functions close over it, so each screen given
 * `receiptStore` here works on the same bill. `App` calls this once, in its constructor. In each
 * entry `readArguments` turns the unchecked `extra` into typed values, and `screen` receives
 * exactly those; a reader that throws leads to the error screen instead.
 */
export function appRoutes({ receiptStore }: RouteContext): readonly RouteDefinition[] {
  return [
    defineRoute({
      path: '/home',
      name: 'home',
      kind: 'noTransition',
      readArguments: noArguments,
      screen: () => <HomePage />,
    }),
    defineRoute({
      path: '/settings',
      name: 'settings',
      kind: 'noTransition',
      readArguments: noArguments,
      // Needs no arguments, which is what lets `startPage` reopen it after a reload from the
      // address alone.
      screen: () => <SettingsPage />,
    }),
    defineRoute({
      path: '/camera',
      name: 'camera',
      kind: 'noTransition',
      readArguments: noArguments,
      screen: () => <CameraPage />,
    }),
    defineRoute({
      path: '/transition',
      name: 'transition',
      kind: 'standard',
      transient: true,
      readArguments: uploadArguments,
      screen: ({ imagePath, fromPage }) => (
        <TransitioningPage imagePath={imagePath} fromPage={fromPage} receiptStore={receiptStore} />
      ),
    }),
    defineRoute({
      path: '/network-error',
      name: 'network-error',
      kind: 'standard',
      transient: true,
      readArguments: uploadFailureArguments,
      screen: ({ imagePath, fromPage, failure }) => (
        <NetworkErrorPage imagePath={imagePath} fromPage={fromPage} failure={failure} />
      ),
    }),
    defineRoute({
      path: '/no-text-error',
      name: 'no-text-error',
      kind: 'standard',
      transient: true,
      readArguments: uploadErrorArguments,
      screen: ({ imagePath, fromPage }) => (
        <NoTextErrorPage imagePath={imagePath} fromPage={fromPage} />
      ),
    }),
    defineRoute({
      path: '/bill',
      name: 'bill',
      kind: 'noTransition',
      readArguments: scrollArguments(false),
      // When a bill draft is brought back, `startPage` supplies the offset: a row offset of 120
      // arrives here as `scrollPosition` 120.
      screen: ({ scrollPosition }) => <BillPage scrollPosition={scrollPosition} />,
    }),
    defineRoute({
      path: '/createItem',
      name: 'createItem',
      kind: 'standard',
      readArguments: scrollArguments(true),
      // The screen works on App's bill store, not on the one the bill screen passes along.
      screen: ({ scrollPosition }) => (
        <CreateItemPage receiptStore={receiptStore} scrollPosition={scrollPosition} />
      ),
    }),
    defineRoute({
      path: '/editItem',
      name: 'editItem',
      kind: 'noTransition',
      readArguments: (path, extra) => {
        const map = ArgumentReader.required(path, extra);
        // The words 'a map' are the expected kind named in the error text when `isBillRecord`
        // refuses the value, as in "must be a map, got a list".
        return {
          item: map.requiredOf('item', 'a map', isBillRecord),
          index: map.requiredInteger('index'),
          scrollPosition: map.optionalReal('scrollPosition'),
        };
      },
      // The spread makes the reader's keys the page's props, so a key renamed in `readArguments`
      // must be renamed in the page too.
      screen: (args) => <EditItemPage receiptStore={receiptStore} {...args} />,
    }),
    defineRoute({
      path: '/editCharge',
      name: 'editCharge',
      kind: 'noTransition',
      readArguments: (path, extra) => {
        const map = ArgumentReader.required(path, extra);
        // `isDiscount` has no default: a map without it is refused rather than taken as false.
        return {
          charge: map.requiredOf('charge', 'a map', isBillRecord),
          index: map.requiredInteger('index'),
          isDiscount: map.requiredBoolean('isDiscount'),
        };
      },
      screen: (args) => <EditChargePage receiptStore={receiptStore} {...args} />,
    }),
    defineRoute({
      path: '/editTip',
      name: 'editTip',
      kind: 'noTransition',
      readArguments: noArguments,
      screen: () => <EditTipPage receiptStore={receiptStore} />,
    }),
    defineRoute({
      path: '/friends',
      name: 'friends',
      kind: 'standard',
      readArguments: scrollArguments(false),
      // The offset may be the bill's: with a draft at 120 and the address /friends, `startPage`
      // passes 120 both here and to the bill page below.
      screen: ({ scrollPosition }) => <FriendsPage scrollPosition={scrollPosition} />,
    }),
    defineRoute({
      path: '/shareBill',
      name: 'shareBill',
      kind: 'noTransition',
      readArguments: historyArgument,
      // `history` is undefined when the route was opened without a saved split; the page has to
      // handle both cases.
      screen: (args) => <ShareBillPage history={args.history} />,
    }),
    defineRoute({
      path: '/history',
      name: 'history',
      kind: 'standard',
      readArguments: noArguments,
      screen: () => <HistoryListPage />,
    }),
    defineRoute({
      path: '/fullSizeImage',
      name: 'fullSizeImage',
      kind: 'standard',
      // Two separate refusals: no map at all is reported as a missing argument map, an empty one
      // as a missing `imageUrl`.
      readArguments: (path, extra) => ({
        imageUrl: ArgumentReader.required(path, extra).requiredText('imageUrl'),
      }),
      // The screen takes the registry's ReceiptStore, which is App's own.
      screen: ({ imageUrl }) => <FullSizeImagePage imageUrl={imageUrl} />,
    }),
    defineRoute({
      path: '/sample',
      name: 'sample',
      kind: 'noTransition',
      readArguments: noArguments,
      // An upload started here carries `fromPage: 'sample'`, which leads back by path, so the path
      // and that text have to change together.
      screen: () => <SamplePage />,
    }),
  ];
}
