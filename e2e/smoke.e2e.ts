import { test, expect, expectAccessible } from './support/fixtures';

test('the app opens on its first screen and passes axe', async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('h1').first()).toBeVisible();
  await expectAccessible(page, 'first screen');
});

test('the stand-in refuses a login record with a wrong digest', async ({ request, standIn }) => {
  // Sent without a page, so the header itself must name this test's world.
  const r = await request.post('/ZEPH_Web/rest/global/login', {
    headers: { 'x-stand-in': standIn.world },
    data: { data: { userName: 'tenant01', password: 'x', timestamp: '1' }, mcode: 'WRONG' },
  });
  expect((await r.json()).message).toBe('ERR_CHECKSUM_HASH_INCORRECT');
});
