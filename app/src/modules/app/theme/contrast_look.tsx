// The two looks of the app. Both keep the design's hues and darken, in that hue, whatever would
// read too faintly on what it stands on. The default look holds WCAG AA: text at 4.5:1 (large
// text too, where WCAG would take 3:1), and the icons and edges of controls at 3:1. Under the
// system's "increase contrast" setting (prefers-contrast: more) it goes further: text at 7:1 and
// icons and edges at 4.5:1, as far as a shade of the hue reaches (a letter on a dark circle can
// only go black).
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { appColorScheme, cssColor } from './color_scheme';
import { composite, darkenedForContrast, readableOn } from './contrast';
import {
  type ContrastLook,
  type ContrastUse,
  MORE_CONTRAST,
  minimumContrast,
  preferredLook,
} from './looks';

/** The look the system asks for now, following changes of the setting. */
export function usePreferredLook(): ContrastLook {
  return useSyncExternalStore(subscribeToLook, preferredLook, () => 'default');
}

function subscribeToLook(listener: () => void): () => void {
  const query = window.matchMedia?.(MORE_CONTRAST);
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

const LookContext = createContext<ContrastLook>('default');

export function ContrastLookProvider({
  look,
  children,
}: {
  look: ContrastLook;
  children: ReactNode;
}) {
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

export function useContrastLook(): ContrastLook {
  return useContext(LookContext);
}

/** A fill darkened, hue kept, until the white text or icons on it reach `minimum`. */
export function fillUnder(fill: number, content: number, minimum: number): number {
  return darkenedForContrast(fill, content, minimum);
}

/** `readableOn` for the current look, as a CSS colour. */
export function useReadableColor(
  color: number,
  background: number,
  use: ContrastUse = 'text',
): string {
  return cssColor(readableOn(color, background, minimumContrast(useContrastLook(), use)));
}

const { primary, secondary, shadow } = appColorScheme;
const WHITE = 0xffffffff;

interface DesignColor {
  color: number;
  on: number;
  /** What it is drawn as; text of the body's sizes when absent. */
  use?: ContrastUse;
}

/** The design's faint texts and what they stand on. */
export const designTexts = {
  /** "By all" on an item card, in the theme's colour. */
  byAll: { color: primary, on: WHITE },
  /** "Drag the person to here" on a card with nobody on it. */
  dragHint: { color: 0x33000000, on: WHITE },
  itemName: { color: 0x80000000, on: WHITE },
  /** The bill's "Total:" and its amount, white on the bill screen's colour. */
  totalLabel: { color: 0x80ffffff, on: primary },
  totalValue: { color: WHITE, on: primary },
  addItem: { color: 0x80000000, on: composite(0x33ffffff, primary) },
  /** The last split's time and the friends count, on the home screen's grey cards. */
  cardNote: { color: 0x7f000000, on: shadow },
  emptyHistory: { color: 0x2d214e5c, on: shadow },
  /** The settings' version line and the web page's hint. */
  quietNote: { color: 0x993c3c43, on: WHITE },
  sampleHelp: { color: 0xff0daadc, on: composite(0x190daadc, WHITE) },
  /** The editors' hints and the "$" of an empty amount. */
  editHint: { color: 0xff9e9e9e, on: WHITE },
  unassignedItem: { color: 0xffff4846, on: WHITE },
} as const satisfies Record<string, DesignColor>;

/** One of the design's faint texts, for the current look, as a CSS colour. */
export function useTextColor(name: keyof typeof designTexts): string {
  const { color, on, use } = designTexts[name] as DesignColor;
  return useReadableColor(color, on, use);
}

/** Edges that show a control's shape, in the design's colour of it where that is seen enough. */
export const designEdges = {
  /** An empty check box on a white card. */
  emptyBox: { color: 0xfff4f4f4, on: WHITE, use: 'graphic' },
  /** A ticked check box, filled in the theme's colour, on a white card. */
  tickedBox: { color: primary, on: WHITE, use: 'graphic' },
  /** A white field on the light blue screens. */
  field: { color: primary, on: primary, use: 'graphic' },
  /** A settings switch turned off: its grey track on a grey card. */
  switchOff: { color: 0x52787880, on: shadow, use: 'graphic' },
  /** A settings switch turned on: its track in the secondary colour on a grey card. */
  switchOn: { color: secondary, on: shadow, use: 'graphic' },
} as const satisfies Record<string, DesignColor>;

export function useEdgeColor(name: keyof typeof designEdges): string {
  const { color, on, use } = designEdges[name];
  return useReadableColor(color, on, use);
}

/** The design's fills under white text or icons, which stand out from the white page as well. */
export const designFills = {
  /** The friends list's "Delete". */
  deleteRow: { fill: 0xfff44336, use: 'text' },
  /** Buttons filled with the secondary colour that hold a word. */
  secondaryButton: { fill: secondary, use: 'text' },
  /** The home screen's round buttons, which hold icons. */
  actionButton: { fill: secondary, use: 'graphic' },
} as const satisfies Record<string, { fill: number; use: ContrastUse }>;

export function useFillColor(name: keyof typeof designFills): string {
  const { fill, use } = designFills[name];
  return cssColor(fillUnder(fill, WHITE, minimumContrast(useContrastLook(), use)));
}

/**
 * The keyboard focus ring, also the fill of the bill's "Done" under white: seen on the white
 * screens and on the bill's light blue at what the look asks of graphics.
 */
export function focusRingColor(look: ContrastLook): number {
  return darkenedForContrast(secondary, primary, minimumContrast(look, 'graphic'));
}
