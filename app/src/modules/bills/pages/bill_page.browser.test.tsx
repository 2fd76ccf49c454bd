/*
 * Runs the whole app on the bill screen in a real browser and checks it from both sides: what the
 * page shows and what the stores hold. Most tests open a bill with openBill, act through the page
 * or change a store inside `step`, then read the page again. `stores` and `app` are shared by the
 * helpers and filled anew by each test, so a helper such as `frame` or `navigator` works only
 * after the app is mounted. Drags are built from raw mouse and touch events, because the order and
 * targets of those events are what the drag tests are about.
 */
import { restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { readRecordJson } from '../../../common/utils/json/record_json';
import { MemoryNavigationHistory } from '../../app/router/memory_navigation_history';
import { type MountedApp, mountApp, step } from '../../app/testing/mount_app';
import type { ReceiptData } from '../stores/bill_records';
import { type BillStores, registerBillStores, testFriends } from '../testing/bill_stores';

/**
 * A friend's id is the place in this list plus one: Ada is 1 and Ivo is 9. Tests assign people by
 * these ids and look for them by these names.
 */
const NAMES = ['Ada', 'Ben', 'Cara', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jo'];

/** A bill as the recognition service writes it, number kinds kept (12.0 is a real). */
function bill(items: string, charges = '', discounts = '', extra = ''): ReceiptData {
  // The bill is written as JSON text because a JavaScript literal cannot tell 12.0 from 12. The
  // arguments are pasted in as they are: an empty one leaves an empty list, and `extra` has to
  // bring its own leading comma, as in ', "total": 90.15'.
  return readRecordJson(
    `{"items": [${items}], "additional_charges": [${charges}], "additional_discounts": [${discounts}], "location": null${extra}}`,
  ) as ReceiptData;
}

/**
 * The items come to 40, the charges to 6 and the discount to -2, so the total is 44 and every
 * share of an item is scaled by 44 / 40 = 1.1. Amounts expected further down rest on these
 * figures, so a changed price here changes them too.
 */
const WORKED_EXAMPLE = bill(
  '{"key": 1, "name": "Pasta", "price": 12.0}, {"key": 2, "name": "Pizza", "price": 18.0}, {"key": 3, "name": "Salad", "price": 10.0}',
  '{"key": 1, "name": "Service Charge", "amount": 4.0}, {"key": 2, "name": "GST", "amount": 2.0}',
  '{"key": 1, "name": "Discount", "amount": -2.0}',
);

let stores: BillStores;
let app: MountedApp | undefined;
const mounted = () => {
  // Fails with a clear message when a helper is used before the app is mounted or after it has
  // been taken down.
  if (!app) throw new Error('No bill is open');
  return app;
};

beforeEach(async () => {
  await useTestPlatform();
});
afterEach(async () => {
  // The app is unmounted while the test platform is still in place. Clearing `app` keeps a later
  // test that fails before mounting from unmounting the same app twice.
  await app?.unmount();
  app = undefined;
  restorePlatform();
});

/** The App on the bill screen with `data` and the first `friends` of NAMES selected. */
async function openBill(
  data: ReceiptData,
  friends = 3,
  extra?: Record<string, unknown>,
  splitGuideSeen = true,
) {
  // The order matters: the stores are registered before the app mounts, and the guide's state and
  // the bill are set before the screen opens, so its first drawing already has both. Leaving
  // `splitGuideSeen` true keeps the guide from covering the screen in tests that are about
  // something else.
  stores = await registerBillStores(testFriends(NAMES, friends));
  app = await mountApp(new MemoryNavigationHistory());
  if (splitGuideSeen) await stores.guide.setSplitGuideViewed();
  stores.receipt.setReceiptData(data);
  await step(() => mounted().app.router.navigator.go('/bill', extra));
}

const frame = () => mounted().frame;
const cards = () => [...frame().querySelectorAll<HTMLElement>('.item-row .item-card')];
/**
 * A chip without its name or amount reads "undefined" here instead of dropping out, so the
 * comparison fails visibly.
 */
const chipTexts = () =>
  [...frame().querySelectorAll('.friend-with-bill')].map(
    (chip) =>
      `${chip.querySelector('.friend-with-bill-name')?.textContent} ${chip.querySelector('.friend-with-bill-amount')?.textContent}`,
  );
const navigator = () => mounted().app.router.navigator;

type Point = { x: number; y: number };
const middleOf = (element: Element): Point => {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/** A friend's circle, once the chips are laid out (they wait for the screen's width). */
async function circleOf(name: string): Promise<HTMLElement> {
  const circle = page.getByRole('button', { name: `Choose items for ${name}` });
  await expect.element(circle).toBeVisible();
  return circle.element() as HTMLElement;
}

/**
 * A hand's drag as the browser delivers it, a frame between events: down on the circle, a few
 * moves through `path` and up at its last point. `end` dispatches the release there.
 */
async function dragAlong(
  path: Point[],
  press: (at: Point) => void,
  move: (at: Point) => void,
  end: (at: Point) => void,
): Promise<void> {
  // The first point is the press alone and the rest are moves, so a path of one point is a press
  // and a release with no move between. The release repeats the last point, as a hand lets go
  // where it last was.
  press(path[0]);
  for (const at of path.slice(1)) {
    await nextFrame();
    move(at);
  }
  await nextFrame();
  end(path[path.length - 1]);
}

/**
 * Button 0 is the main button. The events bubble, so listeners placed above the target hear them
 * as well.
 */
const mouseAt = ({ x, y }: Point) =>
  ({ bubbles: true, cancelable: true, button: 0, clientX: x, clientY: y }) as const;

/** With the mouse; the release brings its click with it, in the same task, as a browser's does. */
function mouseDrag(circle: HTMLElement, path: Point[]): Promise<void> {
  return dragAlong(
    path,
    (at) => circle.dispatchEvent(new MouseEvent('mousedown', mouseAt(at))),
    (at) => document.dispatchEvent(new MouseEvent('mousemove', mouseAt(at))),
    (at) => {
      // elementFromPoint gives null for a point outside the window; the body then takes the
      // release.
      const under = document.elementFromPoint(at.x, at.y) ?? document.body;

      under.dispatchEvent(new MouseEvent('mouseup', mouseAt(at)));
      let common: Element | null = under;
      // A browser sends the click to the nearest element that holds both the press and the
      // release. `contains` is true for the element itself, so letting go on the circle clicks the
      // circle, while letting go on a card clicks whatever encloses both.
      while (common && !common.contains(circle)) common = common.parentElement;
      (common ?? document.body).dispatchEvent(new MouseEvent('click', mouseAt(at)));
    },
  );
}

/** With a finger, whose events all go to the circle it went down on; a drag brings no click. */
function fingerDrag(circle: HTMLElement, path: Point[]): Promise<void> {
  const touch = (type: string, at: Point) => {
    const finger = new Touch({ identifier: 1, target: circle, clientX: at.x, clientY: at.y });
    // At touchend the finger has left the screen: `touches` is empty, and the finger is found in
    // `changedTouches` alone.
    const down = type === 'touchend' ? [] : [finger];
    const init = { bubbles: true, cancelable: true, touches: down, changedTouches: [finger] };
    // Dispatched on the circle for every type, even when the finger is over a card, so the code
    // that handles the drop has to work out the card from the coordinates.
    circle.dispatchEvent(new TouchEvent(type, init));
  };
  return dragAlong(
    path,
    (at) => touch('touchstart', at),
    (at) => touch('touchmove', at),
    (at) => touch('touchend', at),
  );
}

describe('BillPage', () => {
  it('shows each friend what they pay as items are shared', async () => {
    await openBill(WORKED_EXAMPLE);
    expect(chipTexts()).toEqual(['Ada $0.00', 'Ben $0.00', 'Cara $0.00']);
    await step(() => {
      stores.receipt.assignPersonToItem(0, 1);
      stores.receipt.assignAllPeopleToItem(1);
      stores.receipt.assignPersonToItem(2, 2);
      stores.receipt.assignPersonToItem(2, 3);
    });
    // Ada has the pasta and a third of the pizza: (12 + 6) x 1.1 = 19.80. Ben and Cara each have a
    // third of the pizza and half the salad: (6 + 5) x 1.1 = 12.10. Together that is the whole 44.
    expect(chipTexts()).toEqual(['Ada $19.80', 'Ben $12.10', 'Cara $12.10']);
  });

  it.each([
    // Floating-point leftovers of 3.3 + 6.6 - 9.9 are no amount at all.
    ['3.3 and 6.6 less 9.9', [3.3, 6.6], -9.9, '$0.00'],
    ['5 less 10', [5], -10, '-$5.00'],
  ])('shows %s on the total and the chips as %s', async (_, prices, discount, text) => {
    // Keys count from 1, but the store is asked by position, which counts from 0.
    const items = prices.map((price, at) => `{"key": ${at + 1}, "name": "Tea", "price": ${price}}`);
    await openBill(
      bill(items.join(), '', `{"key": 1, "name": "Discount", "amount": ${discount}}`),
      1,
    );
    await step(() => {
      for (const at of prices.keys()) stores.receipt.assignPersonToItem(at, 1);
    });
    // The total is counted up on the screen, and `oldTotal` catches up with `total` when the count
    // is over. Read sooner, the text could be a value on the way.
    await expect.poll(() => stores.receipt.oldTotal, { timeout: 2000 }).toBe(stores.receipt.total);
    expect(frame().querySelector('.animated-total-value')?.textContent).toBe(text);
    expect(chipTexts()).toEqual([`Ada ${text}`]);
  });

  it.each([
    [0, 0, null, true],
    [1, 1, null, false],
    [8, 8, null, false],
    [9, 7, '+2', false],
  ])('draws %i people as %i circles, then %s', async (count, circles, more, hint) => {
    await openBill(WORKED_EXAMPLE, 10);
    await step(() => {
      for (let id = 1; id <= count; id++) stores.receipt.assignPersonToItem(0, id);
    });
    const pasta = cards()[0];
    expect(pasta.querySelectorAll('.color-circle-with-minus')).toHaveLength(circles);
    // `?? null` turns the undefined of a missing element into the null the table uses for "nothing
    // shown".
    expect(pasta.querySelector('.item-card-more')?.textContent ?? null).toBe(more);
    expect(pasta.textContent?.includes('Drag the person to here')).toBe(hint);
  });

  it('lists all nine people in the overlay, which a tap on the dimmed area closes', async () => {
    await openBill(WORKED_EXAMPLE, 10);
    await step(() => {
      for (let id = 1; id <= 9; id++) stores.receipt.assignPersonToItem(0, id);
    });
    // Nine people are one more than the card draws in full: seven circles stay, and "+2" stands
    // for the other two.
    await userEvent.click(page.getByRole('button', { name: '+2: show all 9 people' }));
    const overlay = frame().querySelector<HTMLElement>('.item-overlay');
    const enlarged = overlay?.querySelector<HTMLElement>('.item-card');
    expect(enlarged?.querySelectorAll('.color-circle-with-minus')).toHaveLength(9);
    expect(enlarged?.parentElement?.getBoundingClientRect()).toMatchObject({
      width: 274,
      height: 428,
    });
    await userEvent.click(page.getByRole('button', { name: 'Remove Ivo' }).last());
    expect(stores.receipt.itemAssignments.get(0)?.length).toBe(8);
    // With Ivo gone, eight people would fit on the card itself, yet the overlay stays until it is
    // closed.
    expect(stores.itemCard.isOverlayVisible).toBe(true);
    // A click lands in the middle of an element by default; the position moves it near the top
    // left corner of the close area.
    await userEvent.click(page.getByRole('button', { name: 'Close' }), {
      position: { x: 10, y: 10 },
    });
    expect(frame().querySelector('.item-overlay')).toBeNull();
    expect(stores.itemCard.selectedItem).toBeNull();
  });

  it('gives the overlay the keyboard until Escape closes it, and the focus back to "+2"', async () => {
    await openBill(WORKED_EXAMPLE, 10);
    await step(() => {
      for (let id = 1; id <= 9; id++) stores.receipt.assignPersonToItem(0, id);
    });
    const more = page.getByRole('button', { name: '+2: show all 9 people' });
    // The overlay is opened from the keyboard with the focus on "+2", so there is a known place
    // for the focus to return to.
    (more.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    const dialog = page.getByRole('dialog', { name: 'Everyone on this item' });
    await expect.element(dialog).toHaveFocus();
    // Tab goes round the overlay's own controls: its close area, nine people and "By all".
    for (let press = 0; press < 12; press++) {
      await userEvent.keyboard('{Tab}');
      // The overlay has eleven controls and Tab is pressed twelve times, so the last press has to
      // wrap round instead of leaving the dialog.
      expect(dialog.element().contains(document.activeElement)).toBe(true);
    }
    // The screen behind is inert, which takes it from the pointer and from screen readers as well
    // as from Tab.
    expect(frame().querySelector('.bill-screen-body')?.hasAttribute('inert')).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(stores.itemCard.isOverlayVisible).toBe(false);
    await expect.element(more).toHaveFocus();
  });

  it('gives a chosen friend each tapped item, takes a second tap back, and stops on the circle', async () => {
    await openBill(WORKED_EXAMPLE);
    const adasCircle = page.getByRole('button', { name: 'Choose items for Ada' });
    await userEvent.click(adasCircle);
    await expect.element(adasCircle).toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByText('Ada: choose the items', { exact: true })).toBeVisible();
    // While choosing, a card is one button: its editor and "By all" are out of reach.
    expect(frame().querySelector('.item-card-edit')?.closest('[inert]')).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Pasta for Ada' }));
    await userEvent.click(page.getByRole('button', { name: 'Salad for Ada' }));
    await userEvent.click(page.getByRole('button', { name: 'Salad for Ada' }));
    expect(stores.receipt.itemAssignments.get(0)?.slice()).toEqual([1]);
    // The second tap empties the salad's entry but does not remove it; a missing entry would read
    // as undefined and fail here.
    expect(stores.receipt.itemAssignments.get(2)?.slice()).toEqual([]);
    await expect.element(page.getByText('Taken off Salad.')).toBeInTheDocument();
    // The pasta alone: 12 x 1.1 = 13.20.
    expect(chipTexts()).toContain('Ada $13.20');
    await userEvent.click(adasCircle);
    await expect.element(adasCircle).toHaveAttribute('aria-pressed', 'false');
    // A second tap on the circle ends the choosing: the cards stop being single buttons, and their
    // own controls can be reached again.
    expect(frame().querySelector('.item-choice')).toBeNull();
    expect(frame().querySelector('.item-card-edit')?.closest('[inert]')).toBeNull();
  });

  it.each([
    ['the mouse', mouseDrag],
    ['a finger', fingerDrag],
  ])('takes a tap that comes right after a drop by %s', async (_, drag) => {
    await openBill(WORKED_EXAMPLE);
    const ada = await circleOf('Ada');
    const [start, end] = [middleOf(ada), middleOf(cards()[0])];
    // Four points at a quarter, a half, three quarters and the whole way. With the start put in
    // front, the drag is one press, four moves and a release on the middle of the pasta card.
    const path = [1, 2, 3, 4].map((i) => ({
      x: start.x + ((end.x - start.x) * i) / 4,
      y: start.y + ((end.y - start.y) * i) / 4,
    }));
    await drag(ada, [start, ...path]);
    await nextFrame();
    // Checked before Done is tapped, so a failed drop is not mistaken for a lost tap. Ada's 13.20
    // is then taken from 44, which leaves the 30.80 the question names.
    expect(stores.receipt.itemAssignments.get(0)?.slice()).toEqual([1]);
    // A person who lets go and taps Done at once.
    (page.getByRole('button', { name: 'Done, share the split' }).element() as HTMLElement).click();
    await expect.element(page.getByText('Share with $30.80 not assigned?')).toBeVisible();
  });

  it('takes no click from a mouse let go on the circle it dragged: the friend is not chosen', async () => {
    await openBill(WORKED_EXAMPLE);
    const ada = await circleOf('Ada');
    const start = middleOf(ada);
    // The path leaves the circle by 40 pixels each way and comes back, so it counts as a drag
    // though it ends where it began. Press and release share the circle, so the click that follows
    // lands on it and would choose Ada if it were let through.
    await mouseDrag(ada, [start, { x: start.x + 40, y: start.y - 40 }, start]);
    await nextFrame();
    expect(ada.getAttribute('aria-pressed')).toBe('false');
    expect(stores.receipt.itemAssignments.size).toBe(0);
    // The next tap on it chooses the friend.
    ada.click();
    await expect.element(page.getByText('Ada: choose the items', { exact: true })).toBeVisible();
  });

  it('ticks "By all" while the item has every selected friend, and a fifth unticks it', async () => {
    await openBill(WORKED_EXAMPLE, 4);
    const byAll = () => page.getByRole('checkbox', { name: 'By all: Pasta' });
    await userEvent.click(byAll());
    expect(stores.receipt.itemAssignments.get(0)?.slice()).toEqual([1, 2, 3, 4]);
    await expect.element(byAll()).toHaveAttribute('aria-checked', 'true');
    // A newly selected friend is not added to items that were ticked before: the item keeps its
    // four people, and the box loses its tick because it no longer has everyone.
    await step(() => void stores.friends.toggleSelection(5));
    await expect.element(byAll()).toHaveAttribute('aria-checked', 'false');
    expect(stores.receipt.itemAssignments.get(0)?.length).toBe(4);
    // Clicking the unticked box assigns everyone selected now, the fifth friend included.
    await userEvent.click(byAll());
    expect(stores.receipt.itemAssignments.get(0)?.slice()).toEqual([1, 2, 3, 4, 5]);
    await userEvent.click(byAll());
    // Unticking removes the item's entry altogether, unlike taking people off one by one, which
    // leaves an empty list.
    expect(stores.receipt.itemAssignments.has(0)).toBe(false);
  });

  it.each([
    ['one of its two items given', [0], '-$2.50'],
    ['both items given', [0, 1], null],
  ])(
    'on a bill whose discount outweighs its items, with %s, says what Done asks about',
    async (_, given, unassigned) => {
      // Total -5: the cake's -2.50 (its 5 less half the discount) goes to nobody until it is given.
      await openBill(
        bill(
          '{"key": 1, "name": "Tea", "price": 5}, {"key": 2, "name": "Cake", "price": 5}',
          '',
          '{"key": 1, "name": "Voucher", "amount": -15}',
        ),
      );
      await step(() => {
        for (const position of given) stores.receipt.assignPersonToItem(position, 1);
      });
      // `unassigned && …` below stays null when nothing is left over, which matches the null read
      // here for a line that is not drawn.
      const line = frame().querySelector('.bill-unassigned')?.textContent ?? null;
      expect(line).toBe(unassigned && `Not assigned: ${unassigned}`);
      await userEvent.click(page.getByRole('button', { name: 'Done, share the split' }));
      if (unassigned === null) {
        // With everything given away, Done goes straight to sharing. An amount below zero still
        // counts as not assigned, so the other row has to be asked first.
        expect(navigator().top.path).toBe('/shareBill');
        return;
      }
      const question = page.getByRole('dialog', { name: `Share with ${unassigned} not assigned?` });
      await expect.element(question).toBeVisible();
      expect(navigator().top.path).toBe('/bill');
    },
  );

  it('asks before going home only while some item has an assignment entry', async () => {
    await openBill(WORKED_EXAMPLE);
    const back = () => page.getByRole('button', { name: 'Back' });
    const question = 'Clear current contents and back to home?';
    // The assignment alone brings up the question: this bill has no receipt location, the other
    // thing that makes the screen ask.
    await step(() => stores.receipt.assignPersonToItem(0, 1));
    await userEvent.click(back());
    await expect.element(page.getByText(question)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Stay' }));
    // The minus leaves an empty entry, which still counts.
    await userEvent.click(page.getByRole('button', { name: 'Remove Ada' }));
    await expect.poll(() => stores.receipt.itemAssignments.get(0)?.length).toBe(0);
    await userEvent.click(back());
    await expect.element(page.getByText(question)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Stay' }));
    // The closing dialog has to be gone before the card under it is clicked.
    await expect.poll(() => frame().querySelector('[role="dialog"]')).toBeNull();
    // Ticking and unticking "By all" removes the entry: then back goes home at once.
    const byAll = page.getByRole('checkbox', { name: 'By all: Pasta' });
    await userEvent.click(byAll);
    await userEvent.click(byAll);
    await userEvent.click(back());
    expect(navigator().top.path).toBe('/home');
  });

  it('asks before throwing away a bill read from a receipt, though nobody has an item yet', async () => {
    // The location is all that differs from the plain worked example, and nobody is assigned, so
    // the question can come from nothing else.
    await openBill({ ...WORKED_EXAMPLE, location: 'https://example.test/receipts/1.jpg' });
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByText('Clear current contents and back to home?')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Stay' }));
    expect(navigator().top.path).toBe('/bill');
    expect(stores.receipt.items).toHaveLength(3);
  });

  it("asks the same on the system's back, and leaves the bill for home only on yes", async () => {
    // The test mounts the app by itself, in the same order as openBill, because it needs hold of
    // the history to go back as the system does.
    const history = new MemoryNavigationHistory();
    stores = await registerBillStores(testFriends(NAMES, 3));
    app = await mountApp(history);
    await stores.guide.setSplitGuideViewed();
    stores.receipt.setReceiptData(WORKED_EXAMPLE);
    await step(() => navigator().go('/bill'));
    await step(() => stores.receipt.assignPersonToItem(0, 1));
    const question = page.getByText('Clear current contents and back to home?');

    await step(() => history.back());
    await expect.element(question).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Stay' }));
    await expect.poll(() => question.query()).toBeNull();
    // The back step was undone or held: the bill is still on top after "Stay".
    expect(navigator().top.path).toBe('/bill');

    // Going back a second time shows that the first question did not use up the guard.
    await step(() => history.back());
    await userEvent.click(page.getByRole('button', { name: 'Yes' }));
    expect(navigator().top.path).toBe('/home');
  });

  it('splits the strip between charges, discounts and the tip control, discounts shown as "-$"', async () => {
    await openBill(
      bill(
        '{"key": 1, "name": "Tea", "price": 3}',
        '{"key": 1, "name": "Service Charge", "amount": 15.10}, {"key": 2, "name": "GST", "amount": 0}, {"key": 3, "name": "Tips", "amount": 2}',
        '{"key": 1, "name": "Discount", "amount": -2.5}',
      ),
    );
    const cells = [...frame().querySelectorAll<HTMLElement>('.charge-cell')];
    // Amounts appear without padding, 15.10 as $15.1, and a charge of 0 still has its cell. A
    // charge named "Tips" is a cell like the others, apart from the "Tip" control at the end.
    expect(cells.map((cell) => cell.textContent)).toEqual([
      'Service Charge$15.1',
      'GST$0',
      'Tips$2',
      'Discount-$2.5',
      'Tip+',
    ]);
    // (393 - 32 - 4 x 8) / 5 each, filling the strip exactly.
    for (const cell of cells) expect(cell.getBoundingClientRect().width).toBeCloseTo(65.8, 1);
    expect(cells[4].getBoundingClientRect().right).toBe(393 - 16);
    await userEvent.click(cells[4]);
    expect(navigator().top.path).toBe('/editTip');
    await step(() => navigator().go('/bill'));
    // The fourth cell is the first discount, after three charges. The editor is given its index
    // among the discounts, 0, and not its place in the strip.
    await userEvent.click(frame().querySelectorAll<HTMLElement>('.charge-cell')[3]);
    expect(navigator().top.path).toBe('/editCharge');
    expect(navigator().top.extra).toEqual({
      charge: stores.receipt.additionalDiscounts[0],
      index: 0,
      isDiscount: true,
    });
  });

  it('carries the item row’s offset to the friends screen and restores one it is given', async () => {
    const items = Array.from(
      { length: 8 },
      (_, i) => `{"key": ${i + 1}, "name": "Dish ${i + 1}", "price": ${i + 5}}`,
    ).join(',');
    // Eight items make the row wide enough to scroll as far as 240; with too few, the browser
    // would cut the offset short.
    await openBill(bill(items), 3, { scrollPosition: 240 });
    const offset = frame().querySelector<HTMLElement>('.item-row')?.scrollLeft;
    expect(offset).toBe(240);
    await userEvent.click(page.getByRole('button', { name: 'Friends, 3 selected' }));
    expect(navigator().top.path).toBe('/friends');
    // Read before the tap: the row may be gone with its screen by now.
    expect(navigator().top.extra).toEqual({ scrollPosition: offset });
  });

  it('opens the item editor from the top of a card and the new-item editor from the last card', async () => {
    await openBill(WORKED_EXAMPLE);
    await userEvent.click(page.getByRole('button', { name: 'Edit Salad' }));
    expect(navigator().top.path).toBe('/editItem');
    // Each click brought its card into view, scrolling the row: the offset goes with it.
    const scrolled = expect.toSatisfy((offset: number) => offset > 0);
    expect(navigator().top.extra).toEqual({
      item: stores.receipt.items[2],
      index: 2,
      scrollPosition: scrolled,
    });
    await step(() => navigator().go('/bill'));
    await userEvent.click(page.getByRole('button', { name: 'Add item' }));
    expect(navigator().top.path).toBe('/createItem');
    // The new-item editor gets the store itself, since there is no item or index to hand over yet.
    expect(navigator().top.extra).toEqual({
      receiptStore: stores.receipt,
      scrollPosition: scrolled,
    });
  });

  it('points out a printed total that the bill no longer matches, and opens the receipt from it', async () => {
    const receipt = bill(
      '{"key": 1, "name": "Nasi Lemak", "price": 80.15}',
      '{"key": 1, "name": "Service Charge", "amount": 10}',
      '',
      ', "total": 90.15',
    );
    await openBill({ ...receipt, location: '/assets/png/sample_receipt1.png' });
    const line = () => frame().querySelector('.receipt-total-check');
    // The items and the charge make 80.15 + 10 = 90.15, just what the receipt prints, so there is
    // nothing to point out.
    expect(line()).toBeNull();
    // One dollar more on the item brings the bill to 91.15, while the printed total stays at
    // 90.15.
    stores.receipt.updateItem(0, { key: 1, name: 'Nasi Lemak', price: 81.15 });
    await step(() => navigator().go('/bill'));
    expect(line()?.textContent).toBe('Receipt total $90.15');
    await userEvent.click(page.getByRole('button', { name: /^Receipt total \$90\.15/ }));
    expect(navigator().top.name).toBe('fullSizeImage');
    // The picture is laid over the bill instead of replacing it, so the bill is still there
    // underneath.
    expect(navigator().stack.map((entry) => entry.name)).toEqual(['bill', 'fullSizeImage']);
  });

  it('asks for the items to be checked on a bill read without a total', async () => {
    const receipt = {
      ...bill('{"key": 1, "name": "Nasi Lemak", "price": 80.15}'),
      location: '/assets/png/sample_receipt1.png',
    };
    await openBill(receipt);
    const line = () => frame().querySelector('.receipt-total-check');
    expect(line()).toBeNull();
    // The same receipt set through setReceiptData drew no line. Setting it as a recognised one is
    // what makes the missing total worth a notice.
    stores.receipt.setRecognisedReceiptData(receipt);
    await step(() => navigator().go('/bill'));
    expect(line()?.textContent).toBe('No total found on the receipt: check the items');
    await userEvent.click(page.getByRole('button', { name: /^No total found on the receipt/ }));
    expect(navigator().top.name).toBe('fullSizeImage');
  });

  it('counts the total up from the last one shown, then keeps it', async () => {
    await openBill(WORKED_EXAMPLE);
    // The first count has to finish at 44, so that the next one has a known value to start from.
    await expect.poll(() => stores.receipt.oldTotal, { timeout: 2000 }).toBe(44);
    // The salad goes from 10 to 20 while charges and discount stay as they were: 50 + 6 - 2 = 54.
    stores.receipt.updateItem(2, { key: 3, name: 'Salad', price: 20 });
    const shown: string[] = [];
    const observer = new MutationObserver(() =>
      shown.push(frame().querySelector('.animated-total-value')?.textContent ?? ''),
    );
    await step(() => navigator().go('/bill'));
    observer.observe(frame(), { subtree: true, characterData: true, childList: true });
    await expect.poll(() => stores.receipt.oldTotal, { timeout: 2000 }).toBe(54);
    observer.disconnect();
    // slice(1) drops the "$" so the texts compare as numbers.
    const values = shown.map((text) => Number(text.slice(1)));
    expect(values.at(-1)).toBe(54);
    // A value strictly between 44 and 54 shows that the total was counted up and did not jump;
    // comparing with the sorted copy shows that it never stepped back.
    expect(values.some((value) => value > 44 && value < 54)).toBe(true);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('shows an error icon for a receipt picture that does not load, and still opens it', async () => {
    await openBill({ ...WORKED_EXAMPLE, location: '/receipts/missing.jpg' });
    // The picture's failure arrives some time after the screen is drawn, so the icon is waited
    // for.
    await expect.poll(() => frame().querySelector('.receipt-thumbnail-error')).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Show the receipt picture' }));
    expect(navigator().top.name).toBe('fullSizeImage');
  });

  it.each([
    ['items and friends', 1, true],
    ['only removed items, which still count', 1, true],
    ['no friend selected', 0, false],
  ])('shows the split guide over a bill with %s', async (what, friends, shown) => {
    // The row's wording picks the price: a name starting with "only" makes an item at 0.0, which
    // draws no card. Keep that first word if the name is edited.
    const price = what.startsWith('only') ? '0.0' : '4';
    await openBill(bill(`{"key": 1, "name": "Tea", "price": ${price}}`), friends, undefined, false);
    expect(cards()).toHaveLength(price === '0.0' ? 0 : 1);
    expect(frame().querySelector('.split-guide') !== null).toBe(shown);
    // With no friend selected the friends guide takes the split guide's place, so the two are not
    // shown together in these cases.
    expect(frame().querySelector('.friends-guide') !== null).toBe(friends === 0);
  });
});
