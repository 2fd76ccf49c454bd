// Every route of the app, in table order: its path, name, page kind, arguments and screen.

import { History } from '../../../common/models/history/history';
import { HomePage } from '../../home/pages/home_page';
import { isUploadFailure } from '../../images/utils/upload_failure';
import { lazyScreen } from './lazy_screen';
import { ArgumentReader, RouteArgumentError } from './route_arguments';
import { defineRoute, noArguments, type RouteDefinition } from './route_definition';

// Home is drawn first, from its snapshot; every other screen is loaded when first needed.
const BillPage = lazyScreen(() =>
  import('../../bills/pages/bill_page').then((module) => module.BillPage),
);
/**
 * Each loader picks the one named component out of its loaded module, so the promise gives the
 * component itself and not the module around it. A renamed export has to be changed here in both
 * places.
 */
const CreateItemPage = lazyScreen(() =>
  import('../../bills/pages/create_item_page').then((module) => module.CreateItemPage),
);
const EditChargePage = lazyScreen(() =>
  import('../../bills/pages/edit_charge_page').then((module) => module.EditChargePage),
);
const EditItemPage = lazyScreen(() =>
  import('../../bills/pages/edit_item_page').then((module) => module.EditItemPage),
);
const EditTipPage = lazyScreen(() =>
  import('../../bills/pages/edit_tip_page').then((module) => module.EditTipPage),
);
const ShareBillPage = lazyScreen(() =>
  import('../../bills/pages/share_bill_page').then((module) => module.ShareBillPage),
);
const FriendsPage = lazyScreen(() =>
  import('../../friends/pages/friends_page').then((module) => module.FriendsPage),
);
const HistoryListPage = lazyScreen(() =>
  import('../../home/pages/history_list_page').then((module) => module.HistoryListPage),
);
const CameraPage = lazyScreen(() =>
  import('../../images/pages/camera_page').then((module) => module.CameraPage),
);
const FullSizeImagePage = lazyScreen(() =>
  import('../../images/pages/full_size_image_page').then((module) => module.FullSizeImagePage),
);
const NetworkErrorPage = lazyScreen(() =>
  import('../../images/pages/network_error_page').then((module) => module.NetworkErrorPage),
);
const NoTextErrorPage = lazyScreen(() =>
  import('../../images/pages/no_text_error_page').then((module) => module.NoTextErrorPage),
);
const TransitioningPage = lazyScreen(() =>
  import('../../images/pages/transitioning_page').then((module) => module.TransitioningPage),
);
const SamplePage = lazyScreen(() =>
  import('../../sample/pages/sample_page').then((module) => module.SamplePage),
);
const SettingsPage = lazyScreen(() =>
  import('../../settings/pages/settings_page').then((module) => module.SettingsPage),
);

/** The photo to upload and where the upload started; "/" + `fromPage` leads back there. */
function uploadArguments(path: string, extra: unknown) {
  // The upload screen can be opened without `fromPage`, but not without an image path. The two
  // error screens share the stricter reader below, where both are required.
  const map = ArgumentReader.required(path, extra);
  return { imagePath: map.requiredText('imagePath'), fromPage: map.optionalText('fromPage') };
}

/** The error screens always know where the upload started. */
function uploadErrorArguments(path: string, extra: unknown) {
  const map = ArgumentReader.required(path, extra);
  return { imagePath: map.requiredText('imagePath'), fromPage: map.requiredText('fromPage') };
}

/** And the upload's error screen what went wrong, when it was more than a lost connection. */
function uploadFailureArguments(path: string, extra: unknown) {
  // Read ahead of the other two arguments, so when `failure` and `imagePath` are both wrong, the
  // error names `failure`.
  const failure = ArgumentReader.required(path, extra).optionalText('failure');
  // A missing `failure` is allowed and stays undefined, while a text that `isUploadFailure`
  // doesn't know stops the navigation with an error instead of reaching the screen.
  if (failure !== undefined && !isUploadFailure(failure)) {
    throw new RouteArgumentError(path, `"failure" is no kind of upload failure: ${failure}`);
  }
  // The same `extra` is read a second time here, which keeps the rules for `imagePath` and
  // `fromPage` in one place for both error screens. The `failure` key is present even when its
  // value is undefined.
  return { ...uploadErrorArguments(path, extra), failure };
}

/**
 * Builds a reader for routes whose one argument is a scroll position. `mapRequired` settles only
 * whether the argument map itself may be missing: `/createItem` insists on one, `/bill` and
 * `/friends` do not. The position inside the map is optional either way.
 */
function scrollArguments(mapRequired: boolean) {
  return (path: string, extra: unknown) => {
    const map = mapRequired
      ? ArgumentReader.required(path, extra)
      : ArgumentReader.optional(path, extra);
    return { scrollPosition: map.optionalReal('scrollPosition') };
  };
}

/** A saved split (`History`) or nothing. */
function historyArgument(path: string, extra: unknown) {
  // Null and undefined both mean that no split was passed. The result is still an object with a
  // `history` key, so the screen can read `args.history` without a check of its own.
  if (extra === undefined || extra === null) return { history: undefined };
  // The test is on the class, not on the fields: a split that went through JSON or a structured
  // clone has lost its prototype and is refused, even if every field matches. Callers have to hand
  // over the `History` instance itself.
  if (!(extra instanceof History)) {
    throw new RouteArgumentError(path, 'the argument object must be a saved split');
  }
  return { history: extra };
}

/**
 * In each entry `readArguments` turns the untyped `extra` of a navigation into the object that
 * `screen` receives first, so a key renamed in a reader must be renamed in its screen too. The
 * second parameter of `screen` carries what the app supplies, such as `receiptStore`, and never
 * comes from the caller's arguments.
 */
export const routeTable: readonly RouteDefinition[] = [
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
    readArguments: uploadArguments,
    screen: ({ imagePath, fromPage }, { receiptStore }) => (
      <TransitioningPage imagePath={imagePath} fromPage={fromPage} receiptStore={receiptStore} />
    ),
  }),
  defineRoute({
    path: '/network-error',
    name: 'network-error',
    kind: 'standard',
    readArguments: uploadFailureArguments,
    screen: ({ imagePath, fromPage, failure }) => (
      <NetworkErrorPage imagePath={imagePath} fromPage={fromPage} failure={failure} />
    ),
  }),
  defineRoute({
    path: '/no-text-error',
    name: 'no-text-error',
    kind: 'standard',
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
    screen: ({ scrollPosition }) => <BillPage scrollPosition={scrollPosition} />,
  }),
  defineRoute({
    path: '/createItem',
    name: 'createItem',
    kind: 'standard',
    readArguments: scrollArguments(true),
    // The screen works on App's bill store, not on the one the bill screen passes along.
    screen: ({ scrollPosition }, { receiptStore }) => (
      <CreateItemPage receiptStore={receiptStore} scrollPosition={scrollPosition} />
    ),
  }),
  defineRoute({
    path: '/editItem',
    name: 'editItem',
    kind: 'noTransition',
    // `item` and `index` are both required, so the editor can't open with a record but no place
    // for it. Only the scroll position may be left out.
    readArguments: (path, extra) => {
      const map = ArgumentReader.required(path, extra);
      return {
        item: map.requiredRecord('item'),
        index: map.requiredInteger('index'),
        scrollPosition: map.optionalReal('scrollPosition'),
      };
    },
    // The spread comes after `receiptStore`, so an argument of that name would replace the app's
    // store. The reader returns just `item`, `index` and `scrollPosition`, and new keys must keep
    // clear of it.
    screen: (args, { receiptStore }) => <EditItemPage receiptStore={receiptStore} {...args} />,
  }),
  defineRoute({
    path: '/editCharge',
    name: 'editCharge',
    kind: 'noTransition',
    // `isDiscount` has no default: a caller that forgets it gets an error rather than a discount
    // opened as a charge.
    readArguments: (path, extra) => {
      const map = ArgumentReader.required(path, extra);
      return {
        charge: map.requiredRecord('charge'),
        index: map.requiredInteger('index'),
        isDiscount: map.requiredBoolean('isDiscount'),
      };
    },
    screen: (args, { receiptStore }) => <EditChargePage receiptStore={receiptStore} {...args} />,
  }),
  defineRoute({
    path: '/editTip',
    name: 'editTip',
    kind: 'noTransition',
    readArguments: noArguments,
    // Takes no arguments from the navigation; the store is all this editor is given.
    screen: (_, { receiptStore }) => <EditTipPage receiptStore={receiptStore} />,
  }),
  defineRoute({
    path: '/friends',
    name: 'friends',
    kind: 'standard',
    readArguments: scrollArguments(false),
    screen: ({ scrollPosition }) => <FriendsPage scrollPosition={scrollPosition} />,
  }),
  defineRoute({
    path: '/shareBill',
    name: 'shareBill',
    kind: 'noTransition',
    readArguments: historyArgument,
    // Opened without an argument, the page gets `history` as undefined; opened with a saved split,
    // it gets that same instance, not a copy.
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
    screen: () => <SamplePage />,
  }),
];
