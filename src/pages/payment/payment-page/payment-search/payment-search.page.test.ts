/*
 * Exercises the collection-point search as a plain class, with no template rendered. Before each
 * test a fresh set of core fakes is set up and the page is built on top of it, so canned answers,
 * sent requests and alerts belong to one test. Tests drive the page through its methods and
 * signals, let pending work settle, then read the fakes and the row signal.
 */
import { ElementRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setupCore, settle, type CoreFakes } from '../../../../services/core-testing';
import { PaymentSearchPage } from './payment-search.page';

const SHOPLIST = '/ZEPH_Web/rest/nearby/shoplist';
const key = (k: string) => new KeyboardEvent('keyup', { key: k });

describe('collection-point search', () => {
  let core: CoreFakes;
  let search: PaymentSearchPage;

  beforeEach(() => {
    core = setupCore();
    // The last argument merges this key into the English texts; without it the call would replace
    // them.
    core.translate.setTranslation('en', { NO_RESULT: 'No result found' }, true);
    // ElementRef normally comes from a rendered node, so a detached div stands in for the host
    // element.
    const injector = createEnvironmentInjector(
      [{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }],
      TestBed.inject(EnvironmentInjector),
    );
    search = runInInjectionContext(injector, () => new PaymentSearchPage());
  });

  it('searches on Enter only, with the whole keyword and its own kinds', async () => {
    search.searchInput.set('kwun tong');
    // This key press comes first, so a search started by it would add a second body to the list
    // checked below.
    search.getItems(key('g'));
    core.transport.answerJson(SHOPLIST, { code: '200', data: { shop: [{ type: 'ACCVS', address: 'Shop 20, Kwun Tong Plaza' }] } });
    search.getItems(key('Enter'));
    await settle();
    expect(core.transport.sentTo(SHOPLIST).map((r) => r.body)).toEqual([
      { data: { type: 'OFFC_CLCT,ACC7,ACCK,ACCVS', keyword: 'kwun tong', lang: 'en', masterInfo: 'Y' } },
    ]);
    expect(search.paymentShops().map((s) => s.address)).toEqual(['Shop 20, Kwun Tong Plaza']);
  });

  it.each([
    ['an empty answer', { code: '200', data: { shop: [] } }, 'No result found'],
    ['an answer without a list', { code: '200', data: {} }, 'No result found'],
    ['a refusal without a list', { code: '400', message: 'NA' }, expect.stringContaining('Could not connect')],
  ])('%s says so and keeps the rows of the last search', async (_name, answer, alert) => {
    // Seeding a row shows that a search yielding no list leaves earlier results in place.
    search.paymentShops.set([{ type: 'ACC7', address: 'kept', latitude: 0, longitude: 0 }]);
    core.transport.answerJson(SHOPLIST, answer);
    await search.toGetData('nothing');
    await settle();
    expect(core.alerts.headers()).toEqual([alert]);
    expect(search.paymentShops().map((s) => s.address)).toEqual(['kept']);
  });

  it('offline: the network alert', async () => {
    core.network.setOnline(false);
    await search.toGetData('x');
    await settle();
    expect(core.alerts.headers()).toEqual([expect.stringContaining('Could not connect')]);
  });
});
