import { expect, test } from '@playwright/test';

test('the app opens at phone size and shows its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quorvix' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 393, height: 852 });
});
