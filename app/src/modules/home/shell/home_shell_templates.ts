// Where home's first frame lives in the page: one template holding the whole frame and the parts
// that the first script puts in according to the snapshot, drawn for every look at once (the looks'
// own colours are CSS variables, whose values per look it carries).
import type { ContrastLook } from '../../app/theme/looks';

export const SHELL_LOOKS: readonly ContrastLook[] = ['default', 'more'];

export const SHELL_TEMPLATE_ID = 'home-shell';

/** The template's attribute with, per look, the values of the looks' variables (JSON). */
export const SHELL_LOOK_VALUES_ATTRIBUTE = 'data-look-values';

export type ShellPart = 'empty-history' | 'friend-dot' | 'more-dot';
