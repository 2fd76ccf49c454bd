// Fills home's first frame in from its template (home_shell_markup.tsx): the last split's figures
// and friends, the friends count, and whether the sample hint and the guide show, all written as
// the home screen's own code writes them. Nothing read from storage goes in as markup: figures are
// text, the picture is an address.
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { cssColor } from '../../app/theme/color_scheme';
import { readableOn } from '../../app/theme/contrast';
import { type ContrastLook, minimumContrast } from '../../app/theme/looks';
import { type HomeSnapshot, isSampleSplit, type SnapshotSplit } from '../stores/home_snapshot';
import { type FriendDot, friendDotsOf } from '../widgets/friend_dots';
import { historyDateText } from '../widgets/history_date_text';
import { cardCurrency, friendsRowLabel, lastSplitLabel } from '../widgets/home_texts';
import {
  SHELL_LOOK_VALUES_ATTRIBUTE,
  SHELL_TEMPLATE_ID,
  type ShellPart,
} from './home_shell_templates';
import { lookVariable } from './merge_looks';

export interface HomeShellData {
  look: ContrastLook;
  snapshot: HomeSnapshot;
  currency: Currency;
  homeGuideViewed: boolean;
  /** The screen has room for the sample hint and it was never dismissed. */
  sampleHelpShown: boolean;
}

/** Marks the first frame, which takes no taps: the app's own home replaces it. */
export const SHELL_ATTRIBUTE = 'data-shell';

const WHITE = 0xffffffff;

/** What each part's template holds: the empty card, and one dot of the dots row. */
const PART_ROOTS: Record<ShellPart, string> = {
  'empty-history': '.history-card',
  'friend-dot': '.friend-dots > *',
  'more-dot': '.friend-dots > *',
};

function required<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`Home's first frame has no ${selector}`);
  return found;
}

/** Home's first frame, drawn from the page's template in `data.look`; not yet in the page. */
export function drawHomeShell(page: Document, data: HomeShellData): HTMLElement {
  const template = page.getElementById(SHELL_TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) {
    throw new Error(`The page has no template ${SHELL_TEMPLATE_ID}`);
  }
  const part = (name: ShellPart) => {
    const holder = required<HTMLTemplateElement>(template.content, `template[data-part="${name}"]`);
    return required(holder.content, PART_ROOTS[name]).cloneNode(true) as HTMLElement;
  };
  const frame = required(template.content, '.app-frame').cloneNode(true) as HTMLElement;
  frame.setAttribute(SHELL_ATTRIBUTE, '');
  frame.inert = true;
  drawInLook(frame, template, data.look);
  // Each icon is a small document of its own, parsed on the page's thread: asked for once the frame
  // is laid out, they follow it instead of holding it back. The app's home then finds them loaded.
  for (const icon of frame.querySelectorAll<HTMLImageElement>('img[src$=".svg"]')) {
    icon.loading = 'lazy';
  }

  const card = required(frame, '.history-card');
  const split = data.snapshot.lastSplit;
  if (split === null) card.replaceWith(part('empty-history'));
  else fillLastSplit(card, split, data, part);

  const friendsRow = required(frame, '.friends-row');
  friendsRow.setAttribute('aria-label', friendsRowLabel(data.snapshot.friendsCount));
  required(friendsRow, '.friends-count').textContent = String(data.snapshot.friendsCount);

  if (!data.sampleHelpShown) required(frame, '.sample-help-card').remove();
  if (data.homeGuideViewed) required(frame, '.home-guide').remove();
  return frame;
}

/** The look's own colours: the values of the template's variables, and the look's name. */
function drawInLook(frame: HTMLElement, template: HTMLTemplateElement, look: ContrastLook): void {
  const values = JSON.parse(template.getAttribute(SHELL_LOOK_VALUES_ATTRIBUTE) ?? '{}') as Partial<
    Record<ContrastLook, string[]>
  >;
  const colours = values[look];
  if (!colours) throw new Error(`The template has no colours for the look ${look}`);
  colours.forEach((colour, index) => {
    frame.style.setProperty(lookVariable(index), colour);
  });
  frame.dataset.contrast = look;
}

function fillLastSplit(
  card: HTMLElement,
  split: SnapshotSplit,
  { currency: chosen, look }: HomeShellData,
  part: (name: ShellPart) => HTMLElement,
): void {
  const currency = cardCurrency(split, chosen);
  const isExample = isSampleSplit({ ...split, history: null });
  required(card, 'img').setAttribute('src', split.picture);
  required(card, '.split-total').textContent = moneyText(split.total, currency);
  if (!isExample) required(card, '.history-card-example').remove();
  required(card, '.split-time').textContent = historyDateText(split.createdAt);
  required(card, '.history-card-open').setAttribute(
    'aria-label',
    lastSplitLabel(split.total, currency, isExample),
  );
  const dots = friendDotsOf(split.friendsList).map((dot) => friendDot(dot, look, part));
  required(card, '.friend-dots').replaceChildren(...dots);
}

function friendDot(
  dot: FriendDot,
  look: ContrastLook,
  part: (name: ShellPart) => HTMLElement,
): HTMLElement {
  if (dot.kind === 'more') {
    const more = part('more-dot');
    more.textContent = dot.text;
    return more;
  }
  const friend = part('friend-dot');
  friend.style.background = cssColor(dot.color);
  // The letter as the friend's colour circle draws it: white, or a dark shade on a light colour.
  friend.style.color = cssColor(readableOn(WHITE, dot.color, minimumContrast(look)));
  friend.textContent = dot.letter;
  return friend;
}
