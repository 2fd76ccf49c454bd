// Home's first frame as a page template, drawn ahead of time (when the app is built) by the home
// screen's own components in each look, the looks merged into one markup (merge_looks.ts). The
// page's first script fills it in from the snapshot (draw_home_shell.ts), so the frame it shows
// is the one the app then draws.
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { GuideState } from '../../../common/repositories/interfaces/guide_repository';
import { VibrationService } from '../../../common/services/interfaces/vibration_service';
import { USD } from '../../../common/utils/numbers/currency';
import { OverlayHostProvider } from '../../../common/widgets/overlay/overlay_context';
import { OverlayHost } from '../../../common/widgets/overlay/overlay_host';
import { locator } from '../../../di/locator';
import type { AppNavigator } from '../../app/router/app_navigator';
import { NavigatorProvider } from '../../app/router/navigator_context';
import { pageLayerStyle, routerViewStyle } from '../../app/router/router_view';
import { AppTheme } from '../../app/theme/app_theme';
import { ContrastLookProvider } from '../../app/theme/contrast_look';
import type { ContrastLook } from '../../app/theme/looks';
import { HomeView } from '../pages/home_view';
import { FIRST_START_SNAPSHOT, type HomeSplit } from '../stores/home_snapshot';
import { FriendDots } from '../widgets/friend_dots';
import { HistoryCard } from '../widgets/history_card';
import {
  SHELL_LOOK_VALUES_ATTRIBUTE,
  SHELL_LOOKS,
  SHELL_TEMPLATE_ID,
  type ShellPart,
} from './home_shell_templates';
import { mergeLooks } from './merge_looks';

// The first frame takes no taps: what its controls would do is the app's to do once it is up.
const ignore = () => {};
const NO_NAVIGATOR = {} as AppNavigator;

/**
 * The sample split, with all a split may show (its picture, the Example label): the first script
 * writes in the snapshot's own figures and takes away what they do not show.
 */
const SAMPLE = FIRST_START_SNAPSHOT.lastSplit;
const PLACEHOLDER_SPLIT: HomeSplit | null = SAMPLE && { ...SAMPLE, history: null };

/** What home's controls take from around them in the app: the look, navigator and overlay host. */
function Controls({ look, children }: { look: ContrastLook; children: ReactNode }) {
  return (
    <ContrastLookProvider look={look}>
      <NavigatorProvider navigator={NO_NAVIGATOR}>
        <OverlayHostProvider host={new OverlayHost()}>{children}</OverlayHostProvider>
      </NavigatorProvider>
    </ContrastLookProvider>
  );
}

/** The frame as the app draws it at start, with everything home may show in it. */
function HomeFrame({ look }: { look: ContrastLook }) {
  return (
    <AppTheme look={look}>
      <Controls look={look}>
        <div className="router-view" style={routerViewStyle}>
          <div className="page-layer" style={pageLayerStyle}>
            <HomeView
              snapshot={{ lastSplit: PLACEHOLDER_SPLIT, friendsCount: 0, isSettled: false }}
              guide={{
                homeGuideState: GuideState.notViewed,
                isSampleHelpDismissed: false,
                dismissSampleHelp: async () => {},
              }}
              chosenCurrency={USD}
              showSampleHelp
              onOpenLastSplit={ignore}
              onEdit={ignore}
              onScan={ignore}
              onGallery={ignore}
            />
          </div>
        </div>
      </Controls>
    </AppTheme>
  );
}

function parts(look: ContrastLook): Record<ShellPart, ReactNode> {
  return {
    'empty-history': (
      <Controls look={look}>
        <HistoryCard snapshotStore={{ lastSplit: null }} chosenCurrency={USD} onOpen={ignore} />
      </Controls>
    ),
    'friend-dot': (
      <Controls look={look}>
        <FriendDots dots={[{ kind: 'friend', letter: 'A', color: 0xff000000 }]} />
      </Controls>
    ),
    'more-dot': (
      <Controls look={look}>
        <FriendDots dots={[{ kind: 'more', text: '+1' }]} />
      </Controls>
    ),
  };
}

/**
 * The markup, without the picture preload hints React adds (they belong in no template). Neighbouring
 * texts stay apart (React marks where one ends), as the app draws them: text is laid out the same.
 */
function markup(node: ReactNode): string {
  return renderToString(node).replace(/<link rel="preload" as="image"[^>]*>/g, '');
}

/** A JSON text as the value of a double-quoted attribute. */
const attributeText = (value: unknown) =>
  JSON.stringify(value).replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The template of every look, for the page's body. */
export function homeShellTemplates(): string {
  // The app's buttons hold the vibration service. Drawn when the app is built, nothing has been
  // registered: none vibrates in a frame that takes no taps.
  if (!locator.isRegistered(VibrationService)) {
    locator.registerSingleton(VibrationService, { vibrate: ignore });
  }
  const drawn = (look: ContrastLook) => {
    const partTemplates = Object.entries(parts(look)).map(
      ([name, node]) => `<template data-part="${name}">${markup(node)}</template>`,
    );
    return `${markup(<HomeFrame look={look} />)}${partTemplates.join('')}`;
  };
  const { markup: merged, values } = mergeLooks(
    Object.fromEntries(SHELL_LOOKS.map((look) => [look, drawn(look)])) as Record<
      ContrastLook,
      string
    >,
  );
  return `<template id="${SHELL_TEMPLATE_ID}" ${SHELL_LOOK_VALUES_ATTRIBUTE}="${attributeText(values)}">${merged}</template>`;
}
