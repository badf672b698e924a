/*
 * Runs the e-news index against an in-memory key-value backend and localStorage, then checks the
 * pure inbox helpers. `setup` seeds both places and returns the index with its backend, so a test
 * can pass an answer to `apply` and then look at the stored state directly as well as through
 * `items` and `hasUnread`.
 */
import { TestBed } from '@angular/core/testing';
import { ENewsIndex, datePart, estateIconOf, newsText } from './inbox.service';
import { KEY_VALUE_BACKEND, KeyValueStore, MemoryKeyValueBackend } from './key-value-store';
import { LS } from './keys';

/**
 * Must match what `newsItemKey` builds; in another form, seeded items would not count as known and
 * `apply` would remove them.
 */
const key = (id: number | string) => `nIdSt_${id}_nIdEd`;
const answer = (ids: (number | string)[], extra: Record<string, unknown> = {}) => ({
  code: '200',
  data: ids.map((newsId) => ({ newsId, titleEn: 'T' + newsId, ...extra })),
});

function setup(index?: string, cached: Record<string, unknown> = {}) {
  TestBed.resetTestingModule();
  // localStorage outlives the TestBed reset, so an index left by one test would act as the old
  // list of the next.
  localStorage.clear();
  if (index !== undefined) localStorage.setItem(LS.newIndex, index);
  const backend = new MemoryKeyValueBackend();
  for (const [k, v] of Object.entries(cached)) backend.data.set(k, v);
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
  return { index: TestBed.inject(ENewsIndex), backend };
}

describe('e-news index', () => {
  it('caches every item of a first answer unread, in answer order', async () => {
    const { index, backend } = setup();
    expect(await index.apply(answer([1, 2]))).toBe(true);
    expect(localStorage.getItem(LS.newIndex)).toBe(`${key(1)},${key(2)}`);
    expect(backend.data.get(key(1))).toMatchObject({ newsId: 1, isRead: false });
    expect(await index.hasUnread()).toBe(true);
  });

  // Item 7 is in the old index, so `apply` writes nothing for it and the new title is ignored; 3
  // is absent from the answer and is removed. The code is the number 200 here, accepted like the
  // text form.
  it('keeps known items (copy and read flag), adds new ones and drops those no longer sent', async () => {
    const { index, backend } = setup(`${key(7)},${key(3)}`, {
      [key(7)]: { newsId: 7, titleEn: 'old title', isRead: true },
      [key(3)]: { newsId: 3, isRead: false },
    });
    await index.apply({ code: 200, data: [{ newsId: 7, titleEn: 'new title' }, { newsId: 11 }] });
    expect(localStorage.getItem(LS.newIndex)).toBe(`${key(7)},${key(11)}`);
    expect(backend.data.get(key(7))).toEqual({ newsId: 7, titleEn: 'old title', isRead: true });
    expect(backend.data.get(key(11))).toMatchObject({ isRead: false });
    expect(backend.data.has(key(3))).toBe(false);
    expect((await index.items()).map((i) => i.newsId)).toEqual([7, 11]);
  });

  it('applies a long answer in one transaction and reads the list back in one', async () => {
    const ids = Array.from({ length: 1000 }, (_, i) => i + 1);
    const { index, backend } = setup(`${key(1)},${key(5000)}`, { [key(1)]: { newsId: 1, isRead: true }, [key(5000)]: { newsId: 5000 } });
    const store = TestBed.inject(KeyValueStore);
    // The spies sit on the store instance the index already holds and call through. With 1 and
    // 5000 as the old list, the single `write` carries 999 new items and one removal.
    const calls = (['get', 'set', 'remove', 'getMany', 'write'] as const).map((m) => [m, vi.spyOn(store, m)] as const);
    await index.apply(answer(ids));
    const items = await index.items();
    // Each call on the store is one transaction.
    expect(calls.map(([m, spy]) => [m, spy.mock.calls.length])).toEqual([['get', 0], ['set', 0], ['remove', 0], ['getMany', 1], ['write', 1]]);
    expect(items.map((i) => i.newsId)).toEqual(ids);
    expect(items[0].isRead).toBe(true);
    expect(backend.data.has(key(5000))).toBe(false);
  });

  // 12 is a leading part of 123, so known keys have to be compared whole: 12 is cached as new
  // while 123 keeps its read flag.
  it('tells ids 12 and 123 apart', async () => {
    const { index, backend } = setup(key(123), { [key(123)]: { newsId: 123, isRead: true } });
    await index.apply(answer([123, 12]));
    expect(backend.data.get(key(12))).toMatchObject({ isRead: false });
    expect(backend.data.get(key(123))).toMatchObject({ isRead: true });
  });

  it('empties the index and the cache on an empty list', async () => {
    const { index, backend } = setup(key(1), { [key(1)]: { newsId: 1, isRead: false } });
    await index.apply({ code: '200', data: [] });
    expect(localStorage.getItem(LS.newIndex)).toBe('');
    expect(backend.data.size).toBe(0);
    expect(await index.hasUnread()).toBe(false);
  });

  // Both guards of `apply` return before anything is written. The "no list" row has a good code
  // and stops only at the array check.
  it.each([
    ['code 400', { code: '400', data: [] }],
    ['code 999', { code: '999', data: [] }],
    ['no list', { code: '200', data: {} }],
    ['a text body', '<html>'],
    ['nothing', undefined],
  ])('leaves the index and the cache as they are on %s', async (_name, reply) => {
    const { index, backend } = setup(key(1), { [key(1)]: { newsId: 1, isRead: false } });
    expect(await index.apply(reply)).toBe(false);
    expect(localStorage.getItem(LS.newIndex)).toBe(key(1));
    expect(backend.data.get(key(1))).toEqual({ newsId: 1, isRead: false });
  });

  // "0" is filtered out before the read, and key 5 is listed but not stored, so its null is
  // dropped afterwards. Only item 6 remains, and it is read.
  it('skips the placeholder and listed keys without an item', async () => {
    const { index } = setup(`0,${key(5)},${key(6)}`, { [key(6)]: { newsId: 6, isRead: true } });
    expect((await index.items()).map((i) => i.newsId)).toEqual([6]);
    expect(await index.hasUnread()).toBe(false);
  });

  it('marks an item read in the cache', async () => {
    const { index, backend } = setup(key(1), { [key(1)]: { newsId: 1, isRead: false } });
    const [item] = await index.items();
    await index.markRead(item);
    expect(backend.data.get(key(1))).toMatchObject({ isRead: true });
  });
});

describe('inbox helpers', () => {
  it.each([
    ['FLW', 'FLW'],
    ['TMS', 'TMS'],
    ['flw', 'OTHR'],
    ['PARK', 'OTHR'],
    [undefined, 'OTHR'],
  ])('estate category %s shows the %s icon', (category, icon) => {
    expect(estateIconOf(category)).toBe(icon);
  });

  // The text before the first "T" is taken, so "T09:30" yields an empty date rather than the time.
  it.each([
    ['2024-03-05T09:30:00', '2024-03-05'],
    ['T09:30', ''],
    ['', ''],
    [undefined, ''],
  ])('date part of %s is "%s"', (value, shown) => {
    expect(datePart(value)).toBe(shown);
  });

  // "ch" selects `titleCh`; "ur" finds no title of its own and "ch" no content, so both fall back
  // to the English member.
  it('takes the display language title, else the English one', () => {
    const item = { newsId: 1, titleEn: 'Lift', titleCh: '升降機', contentEn: '<p>x</p>' };
    expect(newsText(item, 'title', 'ch')).toBe('升降機');
    expect(newsText(item, 'title', 'ur')).toBe('Lift');
    expect(newsText(item, 'content', 'ch')).toBe('<p>x</p>');
  });
});
