import { test, expect } from './support/fixtures';
import { ALL_TYPES, SHOPLIST, chooser, mapHeader, mapState, openNearby, searchNearby, tipRow } from './collection-points-support';

test.describe('collection points: nearby', () => {
  test('"Search Now" posts the position and every kind, draws one marker per point, the nearest in the tip', async ({ page, openApp, standIn }) => {
    await openNearby(page, openApp);
    await searchNearby(page);
    const [sent] = (await standIn.log(SHOPLIST)).filter((r) => 'longitude' in r.data);
    expect(sent.data).toEqual({ longitude: 114.2258, latitude: 22.3133, type: ALL_TYPES, lang: 'en', masterInfo: 'Y' });
    await expect(tipRow(page, 1)).toContainText('Estate Shroff Office');
    await expect(mapHeader(page).locator('ion-button')).toHaveCount(3);
    await expect(chooser(page)).toHaveCount(0);
    const state = await mapState(page);
    expect(state.markers.length).toBe(5);
    await page.screenshot({ path: '/tmp/cp/nearby.png' });
  });
});
