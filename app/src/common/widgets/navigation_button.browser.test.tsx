/*
 * Drives NavigationButton with real clicks inside the mounted app and checks where a tap leads,
 * how the confirmation sheet can be answered, and the drawn sizes and colours. Each test opens the
 * button through showButton, on a page pushed above the settings screen. Outcomes are then read
 * from the navigator it returns or from the page's elements.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountAppForEachTest, step } from '../../modules/app/testing/mount_app';
import { NavigationButton, type NavigationButtonProps } from './navigation_button';

const mounted = mountAppForEachTest();

async function showButton(props: NavigationButtonProps) {
  const { navigator } = mounted().app.router;
  await step(() => navigator.go('/settings'));
  await step(() =>
    navigator.pushPage({
      content: <NavigationButton {...props} />,
      kind: 'noTransition',
      name: 'with button',
    }),
  );
  return navigator;
}

/**
 * The default icon, arrow-left.svg, is what gives the control this name; another iconAsset could
 * change it.
 */
const back = () => page.getByRole('button', { name: 'Back' });

describe('NavigationButton', () => {
  it('goes to its route with its argument map', async () => {
    const extra = { scrollPosition: 350.0 };
    const navigator = await showButton({ route: 'bill', extra });
    await userEvent.click(back());
    // The button's page was pushed above settings, so a length of one shows that going replaced
    // the stack instead of adding to it.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top.path).toBe('/bill');
    // toBe compares identity: the very map passed as a prop must arrive, not an equal copy.
    expect(navigator.top.extra).toBe(extra);
  });

  it('passes no argument object when it has no map', async () => {
    const navigator = await showButton({ route: 'home' });
    await userEvent.click(back());
    expect(navigator.top.path).toBe('/home');
    expect(navigator.top.extra).toBeUndefined();
  });

  it('asks first when it has a confirmation message: Stay keeps the screen, Yes leaves', async () => {
    const question = 'Clear current contents and back to home?';
    const navigator = await showButton({ route: 'home', confirmMessage: question });
    await userEvent.click(back());
    await expect.element(page.getByText(question)).toBeVisible();
    const labels = Array.from(
      page.getByRole('dialog').element().querySelectorAll('[role="button"]'),
    ).map((button) => button.textContent);
    expect(labels).toEqual(['Yes', 'Stay']);

    await userEvent.click(page.getByRole('button', { name: 'Stay' }));
    await expect.poll(() => mounted().frame.querySelector('[role="dialog"]')).toBeNull();
    expect(navigator.top.name).toBe('with button');

    await userEvent.click(back());
    // A click aims at the centre by default; the position keeps it near the barrier's top left
    // corner.
    await userEvent.click(page.getByTestId('sheet-barrier'), { position: { x: 20, y: 20 } });
    await expect.poll(() => mounted().frame.querySelector('[role="dialog"]')).toBeNull();
    expect(navigator.top.name).toBe('with button');

    await userEvent.click(back());
    await userEvent.click(page.getByRole('button', { name: 'Yes' }));
    expect(navigator.top.path).toBe('/home');
    await expect.poll(() => mounted().frame.querySelector('[role="dialog"]')).toBeNull();
  });

  it('draws 24 of space, then its strip with the 48-wide circle and 16 above and below', async () => {
    await showButton({ route: 'home', backgroundColor: 0x00000000, iconColor: 0xfff2f2f2 });
    // The pushed page's own, above the settings screen's.
    const control = [...mounted().frame.querySelectorAll<HTMLElement>('.navigation-button')].at(-1);
    const circle = control?.querySelector<HTMLElement>('.circular-icon-button');
    const strip = circle?.closest('.navigation-button > div');
    // 24 of top padding plus the strip's 80, which is 16 + 48 + 16.
    expect(control?.getBoundingClientRect().height).toBe(104);
    expect(strip?.getBoundingClientRect().height).toBe(80);
    expect(circle?.getBoundingClientRect().width).toBe(48);
    expect(getComputedStyle(circle as HTMLElement).backgroundColor).toBe('rgb(242, 242, 242)');
    // Zero is a real colour here, fully transparent; only an absent value falls back to the
    // theme's primary.
    expect(getComputedStyle(strip as HTMLElement).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
