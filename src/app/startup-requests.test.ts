/*
 * Tests the two start-up requests, the tenant status check and the district list update, against
 * fake web-service clients. The real request toolkit runs over the fake, so path, options and the
 * sorting of results into answers and refusals are exercised too. For the status check, a helper
 * builds the fakes and records events, removals and reloads in shared arrays, which lets the tests
 * assert the order of side effects as well as their presence.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { mcodeNow, settle } from '../services/core-testing';
import { EventBus } from '../services/event-bus';
import { LocalStore } from '../services/local-store';
import { HttpService } from '../services/http.service';
import { getMCode } from '../services/mcode';
import { Requests } from '../services/screen';
import { StatusDeps, checkTenantStatus, updateDistrict } from './startup-requests';

/**
 * Has the digest inside the body, so plain and digested requests can be recorded by one mock.
 */
type Post = (path: string, body: { data: Record<string, unknown>; mcode?: string }, options?: unknown) => Observable<unknown>;

/** The request toolkit over a fake web-service client. */
function over(http: object): Requests {
  // TestBed refuses new providers once something has been injected, so the module is reset before
  // the fake client is registered.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
  return TestBed.inject(Requests);
}

/**
 * Builds fresh fakes per test. "order" records removals, logout and reload in one sequence;
 * "published" records the two watched topics with their payloads.
 */
function deps(answer: Post) {
  const bus = new EventBus();
  const local = new LocalStore();
  const order: string[] = [];
  const published: unknown[][] = [];
  bus.subscribe('user:checkStatus', (...v) => published.push(['user:checkStatus', ...v]));
  bus.subscribe('user:logout', () => {
    order.push('logout');
    published.push(['user:logout']);
  });
  const kv = {
    remove: vi.fn(async (key: string) => {
      // Waiting before recording makes an unawaited removal visible: "reload" would then come
      // ahead of the "removed" entries.
      await settle();
      order.push('removed ' + key);
    }),
  };
  const utils = { getMCode, showErr: vi.fn() };
  const post = vi.fn(answer);
  // Routes the digested call through post with its digest attached, so tests read every request
  // from post.mock.calls.
  const postDigested = vi.fn((path: string, data: Record<string, unknown>, options?: unknown) => post(path, { data, mcode: mcodeNow(data) }, options));
  const http = { post, postDigested };
  const reload = vi.fn(() => order.push('reload'));
  // The cast is needed because the fakes implement just the members the check uses.
  const d = { requests: over(http), utils, bus, local, kv } as unknown as StatusDeps;
  return { d, http, utils, kv, local, order, published, reload };
}

describe('checkTenantStatus', () => {
  beforeEach(() => localStorage.clear());

  it('posts {cardNo, timestamp} with its digest and no overlay', async () => {
    const t = deps(() => of({ code: '200', message: 'SUCCESS' }));
    await checkTenantStatus(t.d, '123456789', t.reload, () => 1700000000000);
    const [path, body, options] = t.http.post.mock.calls[0];
    expect(path).toBe('/rest/tenant/check_status');
    expect(body.data).toEqual({ cardNo: '123456789', timestamp: '1700000000000' });
    // toEqual ignores key order, so the order of the two fields is pinned separately.
    expect(Object.keys(body.data)).toEqual(['cardNo', 'timestamp']);
    expect(body.mcode).toBe(await getMCode(body.data));
    expect(options).toEqual({ canHide: true, notShowLoading: true });
  });

  it('while signed in, "ERR_TENANT_INACTIVE" removes the session keys, then signs out and reloads', async () => {
    // The message decides the outcome; the code "400" still arrives as an answer and is not
    // reported as an error.
    const t = deps(() => of({ code: '400', message: 'ERR_TENANT_INACTIVE' }));
    t.local.set('token', 'tok');
    await checkTenantStatus(t.d, '523456789', t.reload);
    expect(t.local.get('token')).toBe('');
    expect(t.kv.remove.mock.calls.map((c) => c[0])).toEqual(['token', 'address', 'cardNo']);
    // The reload waits for the removals, which it would otherwise cut short.
    expect(t.order.slice(-2)).toEqual(['logout', 'reload']);
    // With the last two entries fixed above, three "removed" entries mean that all removals
    // finished before the logout.
    expect(t.order.filter((o) => o.startsWith('removed'))).toHaveLength(3);
    expect(t.published[0]).toEqual(['user:checkStatus', 'ERR_TENANT_INACTIVE']);
  });

  // Each row breaks one condition of the sign-out. The last differs by a trailing space, which
  // shows that the text is compared exactly, without trimming.
  it.each([
    ['signed out, inactive', '', 'ERR_TENANT_INACTIVE'],
    ['signed in, another message', 'tok', 'SUCCESS'],
    ['signed in, a near miss of the text', 'tok', 'ERR_TENANT_INACTIVE '],
  ])('%s: only "user:checkStatus" is published', async (_c, token, message) => {
    const t = deps(() => of({ message }));
    t.local.set('token', token);
    await checkTenantStatus(t.d, '1', t.reload);
    expect(t.published).toEqual([['user:checkStatus', message]]);
    expect(t.kv.remove).not.toHaveBeenCalled();
    expect(t.reload).not.toHaveBeenCalled();
    expect(t.local.get('token')).toBe(token);
  });

  it('reports a transport failure with showErr', async () => {
    const t = deps(() => throwError(() => '{"message": "INTERNET_ERROR"}'));
    await checkTenantStatus(t.d, '1', t.reload);
    // The error reaches showErr unchanged, and the check stops there, so no status is published.
    expect(t.utils.showErr).toHaveBeenCalledWith('{"message": "INTERNET_ERROR"}');
    expect(t.published).toEqual([]);
  });
});

describe('updateDistrict', () => {
  it('asks for all eleven languages at once and stores each answer; a failed one keeps its list', async () => {
    const stored = new Map<string, unknown>();
    const kv = { set: vi.fn(async (k: string, v: unknown) => void stored.set(k, v)) };
    // Offers post alone, so the district requests have to go out without a digest. One language
    // fails, one answers without districts, and the rest return two.
    const http = {
      post: vi.fn((_p: string, body: { data: { lang: string } }, _o?: unknown) => {
        const lang = body.data.lang;
        if (lang === 'hi') return throwError(() => 'boom');
        if (lang === 'ur') return of({ code: '200', data: {} });
        return of({ data: { districts: [{ name: `KT-${lang}`, districtId: 'KT' }, { name: `ST-${lang}`, districtId: 'ST' }] } });
      }),
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await updateDistrict(over(http as never), kv as never);
    log.mockRestore();
    // Compares the calls in sequence, so the order of the languages is part of the expectation.
    expect(http.post.mock.calls.map((c) => c[1].data)).toEqual(
      ['sc', 'ch', 'en', 'hi', 'ur', 'id', 'ne', 'pa', 'tl', 'th', 'vi'].map((lang) => ({ district: 'N/A', lang, masterInfo: 'Y' })),
    );
    expect(http.post.mock.calls[0][2]).toEqual({ canHide: true, notShowLoading: true });
    // The name becomes the label and districtId the value of a stored option.
    expect(stored.get('districtEn')).toEqual([
      { label: 'KT-en', value: 'KT' },
      { label: 'ST-en', value: 'ST' },
    ]);
    // Neither the failed request nor the answer without districts writes a key, so an earlier list
    // would survive. Of eleven languages, nine are stored.
    expect(stored.has('districtHi')).toBe(false);
    expect(stored.has('districtUr')).toBe(false);
    expect(stored.size).toBe(9);
  });
});
