import { expect, test } from './fixtures.ts';

test('the app starts at its root', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByTestId('app-root')).toBeVisible();
});
