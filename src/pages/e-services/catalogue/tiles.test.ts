/*
 * Checks the tile helpers as pure functions, then the opening of tiles against recording fakes of
 * both browsers. The date cases hand in a fixed moment instead of the clock, so their results do
 * not depend on the day they run. For the opening cases setup() builds an injector in which
 * OutsideLink is not replaced, so its own filtering of addresses takes part in what the system
 * browser records.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/core';
import { environment } from '../../../environments/environment';
import { DeviceInfo } from '../../../platform/device';
import { FakeInAppBrowser, InAppBrowser } from '../../../platform/in-app-browser';
import { FakeSystemBrowser, SystemBrowser } from '../../../platform/system-browser';
import { HttpService } from '../../../services/http.service';
import { Requests } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { TileOpener } from './tile-opener.service';
import { ssoBrowserOptions, ssoUrl, textOf, visibleTiles, withLang, type IconInfo } from './tiles';

// The tests run at UTC+8: a date-time without an offset is read as local time.
const NOW = Date.parse('2026-12-28T12:00:00+08:00');
/**
 * The spread comes last, so a case overrides only what it is about; otherwise the tile is an image
 * in category "A" without dates.
 */
const tile = (iconId: string, more: Partial<IconInfo> = {}): IconInfo => ({ iconId, type: 'image', categoryId: 'A', ...more });
/**
 * Comparing ids checks which tiles are left and their order at once.
 */
const ids = (tiles: IconInfo[]) => tiles.map((t) => t.iconId);

describe('tiles shown', () => {
  // NOW is 12:00 at UTC+8, which is 04:00Z, so the "ending now" row gives the same instant in
  // another notation and stays listed. Unreadable bounds parse to NaN, and both comparisons with
  // NaN are false, so they hide nothing.
  it.each<[string, Partial<IconInfo>, boolean]>([
    ['no bounds', {}, true],
    ['empty bounds', { startDate: '', endDate: '' }, true],
    ['starting tomorrow', { startDate: '2026-12-29T12:00:00+08:00' }, false],
    ['starting now (inclusive)', { startDate: '2026-12-28T12:00:00+08:00' }, true],
    ['ended a minute ago', { endDate: '2026-12-28T11:59:00+08:00' }, false],
    ['ending now (inclusive)', { endDate: '2026-12-28T04:00:00Z' }, true],
    ['unreadable bounds', { startDate: 'soon', endDate: 'later' }, true],
    ['a date alone is midnight UTC (08:00 here)', { startDate: '2026-12-28' }, true],
    ['a later date alone', { startDate: '2026-12-29' }, false],
    ['a time without offset is local, a second ahead', { startDate: '2026-12-28T12:00:01' }, false],
    ['a time without offset is local, ended a second ago', { endDate: '2026-12-28T11:59:59' }, false],
  ])('%s: listed %s', (_name, dates, listed) => {
    // The chip is "all", so only the dates decide.
    expect(ids(visibleTiles([tile('T', dates)], 'all', NOW))).toEqual(listed ? ['T'] : []);
  });

  it('lists a tile once its start has passed at a later redraw, with no new list', () => {
    // The start lies 30 minutes after NOW. Adding 30 * 60,000 = 1,800,000 ms makes the moment
    // equal to the start, which is inclusive, so the same list now yields the tile.
    const list = [tile('LATER', { startDate: '2026-12-28T12:30:00+08:00' })];
    expect(visibleTiles(list, 'all', NOW)).toEqual([]);
    expect(ids(visibleTiles(list, 'all', NOW + 30 * 60_000))).toEqual(['LATER']);
  });

  it('keeps every category under "all" and only the chosen one otherwise, in server order', () => {
    // The two "B" tiles stand around an "A" tile, so the result "1", "3" shows that filtering does
    // not reorder. A missing list counts as an empty one.
    const list = [tile('1', { categoryId: 'B' }), tile('2', { categoryId: 'A' }), tile('3', { categoryId: 'B' })];
    expect(ids(visibleTiles(list, 'all', NOW))).toEqual(['1', '2', '3']);
    expect(ids(visibleTiles(list, 'B', NOW))).toEqual(['1', '3']);
    expect(visibleTiles(list, 'EMPTY', NOW)).toEqual([]);
    expect(visibleTiles(undefined, 'all', NOW)).toEqual([]);
  });
});

describe('tile addresses', () => {
  // The separator depends on whether the address already has a "?".
  it.each([
    ['https://h/p?a=1', 'https://h/p?a=1&lang=en'],
    ['https://h/p', 'https://h/p?lang=en'],
  ])('%s opens as %s', (url, opened) => {
    expect(withLang(url, 'en')).toBe(opened);
  });

  // With hosts given, the scheme must be https and the whole host name must match, so a longer
  // name that begins with a listed one gives null. With an empty list the origin must equal that
  // of the base, port included, and http is then accepted. Text that is no address throws in the
  // URL constructor and also ends as null.
  it.each<[string, readonly string[], string | null]>([
    ['https://sso.example/a?t=1', ['sso.example'], 'https://sso.example/a?t=1'],
    ['http://sso.example/a', ['sso.example'], null],
    ['https://evil.example/a', ['sso.example'], null],
    ['https://sso.example.evil.example/a', ['sso.example'], null],
    ['javascript:alert(1)', ['sso.example'], null],
    ['', ['sso.example'], null],
    // No hosts configured: the app's own origin only.
    ['http://app.local:4200/sso/x', [], 'http://app.local:4200/sso/x'],
    ['http://other.local/sso/x', [], null],
    ['data:text/html,x', [], null],
    ['not a url', [], null],
  ])('single sign-on %j on %j opens %j', (url, hosts, opened) => {
    // The base decides only the rows without hosts, but it is parsed for every address that itself
    // parses.
    expect(ssoUrl(url, hosts, 'http://app.local:4200/')).toBe(opened);
  });

  it("takes a title's text without its markup", () => {
    // The image adds no text, and the space between the two elements survives as one space.
    expect(textOf('<b>Lift</b> <sup>status</sup><img src="x">')).toBe('Lift status');
    expect(textOf('')).toBe('');
  });
});

describe('opening a tile by type', () => {
  function setup() {
    const iab = new FakeInAppBrowser();
    const browser = new FakeSystemBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowser, useValue: iab },
        { provide: SystemBrowser, useValue: browser },
        { provide: Utils, useValue: { getLang: () => 'en', getMessage: (k: string) => (k === 'BACK_BUTTON_TEXT' ? 'Back' : k), sessionId: 'ab12cd34' } },
        { provide: HttpService, useValue: {} },
        { provide: Requests, useValue: {} },
        { provide: DeviceInfo, useValue: {} },
      ],
    });
    // The single sign-on check compares with this same base address, so a tile address built on
    // this origin passes while no hosts are configured.
    const origin = new URL(TestBed.inject(DOCUMENT).baseURI).origin;
    return { opener: TestBed.inject(TileOpener), iab, opened: browser.opened, origin };
  }

  // An internal-app tile with an empty address skips its own branch and reaches the final open
  // call with empty text, which opens nothing.
  it.each<[string, Partial<IconInfo>, string[]]>([
    ['an image', { type: 'image', url: 'https://h/p' }, []],
    ['an internal-app tile', { type: 'internalApp', url: 'https://h/p?a=1' }, ['https://h/p?a=1&lang=en']],
    ['an internal-app tile without address', { type: 'internalApp', url: '' }, []],
    ['any other tile', { type: 'web', url: 'https://h/q' }, ['https://h/q']],
    ['any other tile without address', { type: 'web' }, []],
    ['any other tile with a foreign scheme', { type: 'web', url: 'intent://x#Intent;end' }, []],
    ['an internal-app tile with a script address', { type: 'internalApp', url: 'javascript:alert(1)//' }, []],
  ])('%s goes to the system browser as %j', (_name, t, urls) => {
    const { opener, iab, opened } = setup();
    opener.openByType(tile('X', t), () => undefined);
    expect(opened).toEqual(urls);
    expect(iab.records).toEqual([]);
  });

  it('opens a single-sign-on tile in a named window with the footer options, and reloads when it closes', () => {
    const { opener, iab, opened, origin } = setup();
    // Each tap pushes its own number, so the list tells whose callback ran.
    const reloads: number[] = [];
    const sso = tile('PRH_BOOKING', { type: 'urlsso', url: origin + '/sso/booking' });
    opener.openByType(sso, () => reloads.push(1));
    expect(iab.records).toEqual([
      { url: origin + '/sso/booking', name: 'ab12cd34-PRH_BOOKING', features: ssoBrowserOptions('Back'), bare: false, closed: false, scripts: 0 },
    ]);
    expect(iab.records[0].features).toMatch(/^location=no,footer=yes,.*closebuttoncaption=Back$/);
    iab.exit();
    expect(reloads).toEqual([1]);
    // A second tap opens a window of the same name.
    opener.openByType(sso, () => reloads.push(2));
    // The second window is still open here, so its callback has not run; the name depends only on
    // the session id and the tile id.
    expect(iab.records.map((r) => r.name)).toEqual(['ab12cd34-PRH_BOOKING', 'ab12cd34-PRH_BOOKING']);
    expect(opened).toEqual([]);
  });

  it('opens no single-sign-on window off the allowed hosts, nor without an address', () => {
    const { opener, iab, opened } = setup();
    // The cases below rest on this setting: with no hosts, only the app's own origin is accepted.
    expect(environment.ssoHosts).toEqual([]);
    opener.openByType(tile('A', { type: 'urlsso', url: 'https://elsewhere.example/sso' }), () => undefined);
    opener.openByType(tile('B', { type: 'urlsso', url: 'javascript:alert(1)' }), () => undefined);
    opener.openByType(tile('C', { type: 'urlsso', url: '' }), () => undefined);
    expect(iab.records).toEqual([]);
    // A refused single sign-on address does not fall back to the system browser.
    expect(opened).toEqual([]);
  });
});
