// The two looks of the app. The default look keeps the design's colours, except that any text
// fainter than 3:1 against what it stands on is darkened to 3:1, its hue kept. Under the system's
// "increase contrast" setting (prefers-contrast: more) every text reaches 4.5:1 the same way, and
// fills that carry white text or icons are darkened until those do.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { appColorScheme, cssColor } from './color_scheme';
import { composite, contrastRatio, darkenedForContrast, relativeLuminance } from './contrast';

export type ContrastLook = 'default' | 'more';

const MORE_CONTRAST = '(prefers-contrast: more)';

/** The look the system asks for now, following changes of the setting. */
export function usePreferredLook(): ContrastLook {
  return useSyncExternalStore(subscribeToLook, preferredLook, () => 'default');
}

function subscribeToLook(listener: () => void): () => void {
  const query = window.matchMedia?.(MORE_CONTRAST);
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

const preferredLook = (): ContrastLook =>
  window.matchMedia?.(MORE_CONTRAST).matches ? 'more' : 'default';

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

/** The least contrast every text has in a look. */
export function minimumContrast(look: ContrastLook): number {
  return look === 'more' ? 4.5 : 3;
}

const cache = new Map<string, number>();

/**
 * The colour to draw text designed as `color` on `background` in, for the least contrast
 * `minimum`. Text lighter than its background (white on the light blue) takes the background's
 * hue, darkened: lightening cannot reach the contrast, and grey would lose the design's colour.
 */
export function readableOn(color: number, background: number, minimum: number): number {
  const key = `${color}:${background}:${minimum}`;
  let readable = cache.get(key);
  if (readable === undefined) {
    const lighter = relativeLuminance(composite(color, background)) > relativeLuminance(background);
    readable =
      contrastRatio(color, background) >= minimum
        ? color
        : darkenedForContrast(lighter ? background : color, background, minimum);
    cache.set(key, readable);
  }
  return readable;
}

/** A fill darkened, hue kept, until the white text or icons on it reach `minimum`. */
export function fillUnder(fill: number, content: number, minimum: number): number {
  return darkenedForContrast(fill, content, minimum);
}

/** `readableOn` for the current look, as a CSS colour. */
export function useReadableColor(color: number, background: number): string {
  return cssColor(readableOn(color, background, minimumContrast(useContrastLook())));
}

const { primary, secondary, shadow } = appColorScheme;
const WHITE = 0xffffffff;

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
} as const;

export type DesignText = keyof typeof designTexts;

/** One of the design's faint texts, for the current look, as a CSS colour. */
export function useTextColor(name: DesignText): string {
  const { color, on } = designTexts[name];
  return useReadableColor(color, on);
}

/** The design's fills under white text or icons. */
export const designFills = {
  /** The friends list's "Delete". */
  deleteRow: { fill: 0xfff44336, texts: true },
  /** Buttons filled with the secondary colour that hold a word. */
  secondaryButton: { fill: secondary, texts: true },
  /** The home screen's round buttons: icons only, so the default look keeps them as drawn. */
  actionButton: { fill: secondary, texts: false },
} as const;

export function useFillColor(name: keyof typeof designFills): string {
  const look = useContrastLook();
  const { fill, texts } = designFills[name];
  if (look === 'default' && !texts) return cssColor(fill);
  return cssColor(fillUnder(fill, WHITE, minimumContrast(look)));
}

/** The keyboard focus ring: seen at 3:1 on the white screens and on the bill's light blue. */
export const focusRingColor = darkenedForContrast(secondary, primary, 3);
