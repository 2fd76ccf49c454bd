// The app's two looks, which the system's "increase contrast" setting chooses between, and the
// least contrast each gives to text and to graphics (contrast_look.tsx draws the screens in them).
// Free of React, for the page's first script too.

export type ContrastLook = 'default' | 'more';

export const MORE_CONTRAST = '(prefers-contrast: more)';

/** The look the system asks for at this moment. */
export function preferredLook(): ContrastLook {
  return window.matchMedia?.(MORE_CONTRAST).matches ? 'more' : 'default';
}

/** What the contrast is asked of: text, or a graphic (an icon, the edge of a control). */
export type ContrastUse = 'text' | 'graphic';

const MINIMUMS: Readonly<Record<ContrastLook, Readonly<Record<ContrastUse, number>>>> = {
  default: { text: 4.5, graphic: 3 },
  more: { text: 7, graphic: 4.5 },
};

/** The least contrast a look gives to what is drawn for `use`. */
export function minimumContrast(look: ContrastLook, use: ContrastUse = 'text'): number {
  return MINIMUMS[look][use];
}
