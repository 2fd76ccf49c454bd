/*
 * Browser tests that open the confirmation sheet in a mounted app and check its button order, its
 * closing and its placement. Each case goes through openSheet, which shows the sheet for the page
 * on top of the navigator and hands back probes for what the confirm action did. The cases that
 * close the sheet first await its promise, then check the action count, then poll until the dialog
 * has left the page.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountAppForEachTest, step } from '../../modules/app/testing/mount_app';
import { type DoubleCheckOptions, showDoubleCheckBottomSheet } from './double_check_bottom_sheet';

const mounted = mountAppForEachTest();

async function openSheet(
  message: string | undefined,
  title: string,
  options?: DoubleCheckOptions,
): Promise<{ confirmed: () => number; openAtConfirm: () => number; closed: Promise<unknown> }> {
  const { overlay, navigator } = mounted().app.router;
  let confirmations = 0;
  // Stays -1 until the action runs, so an action that never ran can't pass for one that saw 0 open
  // sheets.
  let openAtConfirm = -1;
  let closed: Promise<unknown> = Promise.resolve();
  await step(() => {
    closed = showDoubleCheckBottomSheet(
      { overlay, owner: navigator.top.key },
      message,
      () => {
        confirmations += 1;
        // openModalCount skips modals that are closing, so 0 here means close() came before the
        // action, even while the exit still plays.
        openAtConfirm = overlay.openModalCount;
      },
      title,
      options,
    );
  });
  // Getters, because both counters change only after this function has returned.
  return { confirmed: () => confirmations, openAtConfirm: () => openAtConfirm, closed };
}

const dialog = () => page.getByRole('dialog');
const buttonLabels = () =>
  Array.from(dialog().element().querySelectorAll('[role="button"]')).map((b) => b.textContent);
/**
 * The sheet's promise completes as soon as it closes, while the layer stays until its exit ends,
 * hence the polling.
 */
const sheetGone = () =>
  expect.poll(() => mounted().frame.querySelector('[role="dialog"]')).toBeNull();

describe('the confirmation sheet', () => {
  it.each([
    [undefined, ['Cancel', 'Confirm']],
    [{ flip: false }, ['Cancel', 'Confirm']],
    [{ flip: true, confirmText: 'Yes', cancelText: 'Stay' }, ['Yes', 'Stay']],
  ])('with options %o orders its buttons %o', async (options, labels) => {
    await openSheet('Sure?', '', options);
    await expect.element(dialog()).toBeVisible();
    expect(buttonLabels()).toEqual(labels);
  });

  it('closes and then runs the action on confirm', async () => {
    const sheet = await openSheet('Delete this split?', '', {
      confirmText: 'Delete',
      confirmButtonColor: 0xffff3b30,
      flip: true,
    });
    // Without exact, the text would also match the question "Delete this split?".
    const deleteLabel = page.getByText('Delete', { exact: true });
    // The red asked for, darkened in its hue to 4.5:1 on the white sheet.
    expect(getComputedStyle(deleteLabel.element()).color).toBe('rgb(237, 13, 0)');
    await userEvent.click(page.getByRole('button', { name: 'Delete' }));
    // close() resolves this promise before onConfirm is called, but both run in one tap handler,
    // so the action is done when the await continues.
    await sheet.closed;
    expect(sheet.confirmed()).toBe(1);
    expect(sheet.openAtConfirm()).toBe(0);
    await sheetGone();
  });

  it('only closes on cancel', async () => {
    const sheet = await openSheet('Unsure?', 'Title');
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    await sheet.closed;
    expect(sheet.confirmed()).toBe(0);
    await sheetGone();
  });

  it('closes without confirming on a tap on the backdrop', async () => {
    const sheet = await openSheet('Unsure?', 'Title');
    await expect.element(dialog()).toBeVisible();
    await userEvent.click(page.getByTestId('sheet-barrier'), { position: { x: 20, y: 20 } });
    await sheet.closed;
    expect(sheet.confirmed()).toBe(0);
    await sheetGone();
  });

  it('shows the title alone in an upper area of the minimum height', async () => {
    await openSheet(undefined, 'Unable to access photo library');
    await expect.element(page.getByText('Unable to access photo library')).toBeVisible();
    // The first child div is the text area; the button row is the second.
    const upper = dialog().element().querySelector('.double-check-bottom-sheet > div');
    expect(upper?.getBoundingClientRect().height).toBe(120);
    expect(upper?.childElementCount).toBe(1);
  });

  // The inset replaces the margin of 16 and is not added to it: 34 gives 34, not 50.
  it.each([
    ['0px', 16],
    ['34px', 34],
  ])(
    'floats above the bottom edge by the safe-area inset %s (or 16 without one)',
    async (inset, gap) => {
      mounted().frame.style.setProperty('--safe-area-bottom', inset);
      await openSheet('Sure?', '');
      const panel = dialog().element().querySelector('.double-check-bottom-sheet');
      // A box measured during the entrance would include the animation's offset.
      await expect.poll(() => dialog().element().getAnimations().length).toBe(0);
      const frameBottom = mounted().frame.getBoundingClientRect().bottom;
      const box = panel?.getBoundingClientRect();
      expect(frameBottom - (box?.bottom ?? 0)).toBe(gap);
      expect(box?.left).toBe(16);
      expect(mounted().frame.getBoundingClientRect().right - (box?.right ?? 0)).toBe(16);
    },
  );
});
