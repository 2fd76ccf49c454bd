// Where home's first frame lives in the page: one template per look, each holding the whole frame
// and the parts that the first script puts in according to the snapshot.
import type { ContrastLook } from '../../app/theme/looks';

export const SHELL_LOOKS: readonly ContrastLook[] = ['default', 'more'];

export type ShellPart = 'empty-history' | 'friend-dot' | 'more-dot';

export function shellTemplateId(look: ContrastLook): string {
  return `home-shell-${look}`;
}
