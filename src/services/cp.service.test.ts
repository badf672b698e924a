/*
 * Checks how CPService loads, keeps and forgets the car-park licences of a signed-in customer,
 * with the real Requests and UserInfo over a fake transport and an in-memory store. setup writes
 * the session into the stores, and the service is created only when a test first calls service(),
 * because its constructor starts a store read at once. Tests then set the transport's answer, call
 * the service and compare its signals, the stored copies and the exact request text.
 */
import { TestBed } from '@angular/core/testing';
import { CoreFakes, onceOverlayUp, setupCore, settle } from './core-testing';
import { CPService, LICENCE_LIST_PATH, PAYMENT_HISTORY_PATH } from './cp.service';
import { KV, LS } from './keys';
import { MemoryKeyValueBackend } from './key-value-store';
import type { Licence } from './models';
import { UserInfo } from './user-info.service';

/**
 * Path prefix on which the fake transport receives requests sent with isCP set.
 */
const CP = '/ZUV_ARADava_Davedaz';
const L1: Licence = { licenceCode: 'L1', vehRegNo: 'AB1234', acccContent: 'CPL1', monthlyRent: 1500 };
const L2: Licence = { licenceCode: 'L2', vehRegNo: 'CD5678', acccContent: 'CPL2', monthlyRent: 900 };
const listAnswer = (licenceList: Licence[], accountInfo = { alias: 'parker01', phone: '93234567' }) => ({
  result: { type: 'S', field: { code: '200', message: 'SUCCESS' }, fields: [] },
  data: { licenceList, accountInfo },
});

let f: CoreFakes;
let backend: MemoryKeyValueBackend;

/** A signed-in session as the stores hold it, then the services. */
function setup(session: { isCP?: string; token?: string; custType?: string; lang?: string } = {}) {
  // Kept outside setupCore so a test can seed the store before the service exists and inspect it
  // afterwards.
  backend = new MemoryKeyValueBackend();
  f = setupCore({ backend });
  const s = { isCP: 'Y', token: 'tok-cp', custType: 'CP', lang: 'en', ...session };
  // setupCore clears localStorage, so the session has to be written after it.
  localStorage.setItem(LS.isCP, s.isCP);
  localStorage.setItem(LS.token, s.token);
  localStorage.setItem(LS.custType, s.custType);
  localStorage.setItem(LS.lang, s.lang);
}
/**
 * Within one test each call returns the same instance; the first creates it and starts onRefresh.
 */
const service = () => TestBed.inject(CPService);

describe('CPService.licenceActive', () => {
  beforeEach(() => setup());

  // With [L1, L2] listed, "L2" is found by its code, while "" and "L9" match nothing and fall back
  // to the first entry, L1; an empty list has no first entry and gives {}.
  it.each<[string, Licence[], string, Licence]>([
    ['empty list: an empty record', [], 'L1', {}],
    ['no code chosen: the first licence', [L1, L2], '', L1],
    ['the chosen licence', [L1, L2], 'L2', L2],
    ['a code no longer listed: the first licence', [L1, L2], 'L9', L1],
  ])('%s', (_name, list, code, expected) => {
    const cp = service();
    cp.licenceList.set(list);
    cp.setLicenceCodeActive(code);
    // Read synchronously, before the store read begun by the constructor can replace the list.
    expect(cp.licenceActive()).toEqual(expected);
    expect(localStorage.getItem(LS.licenceCodeActive)).toBe(code);
  });
});

describe('CPService.getLicenceInfo', () => {
  // Each row breaks one half of mayAsk: the first has a token but is no car-park customer, the
  // second is one without a token.
  it.each([
    ['not a car-park customer', { isCP: 'N' }],
    ['signed out', { token: '' }],
  ])('rejects with no value and posts nothing when %s', async (_name, session) => {
    setup(session);
    await expect(service().getLicenceInfo()).rejects.toBeUndefined();
    await expect(service().getPaymentHistory('L1')).rejects.toBeUndefined();
    expect(f.transport.requests).toHaveLength(0);
  });

  it('loads the list and account on the car-park path with the default overlay, and keeps copies', async () => {
    setup();
    f.transport.answer(CP + LICENCE_LIST_PATH, onceOverlayUp(f, { status: 200, body: JSON.stringify(listAnswer([L1, L2])) }));
    const cp = service();
    const reply = await cp.getLicenceInfo();
    // getLicenceInfo does not wait for its store writes, so they get time to land before the
    // backend is read.
    await settle();
    expect(reply.data?.licenceList).toEqual([L1, L2]);
    expect(f.transport.requests.map((r) => r.text)).toEqual(['{"data":{"authToken":"tok-cp"}}']);
    expect(f.loadings.created[0].options['backdropDismiss']).toBe(false);
    expect(f.loadings.created[0].options['message']).toBe('Loading...');
    expect(cp.licenceList()).toEqual([L1, L2]);
    expect(cp.accountInfo()).toEqual({ alias: 'parker01', phone: '93234567' });
    expect(backend.data.get(KV.licenceList)).toEqual([L1, L2]);
    expect(backend.data.get(KV.accountInfo)).toEqual({ alias: 'parker01', phone: '93234567' });
    expect(localStorage.getItem(LS.alias)).toBe('parker01');
  });

  it('leaves "alias" alone for a public-housing account that also holds licences', async () => {
    // Only custType "CP" writes the alias to localStorage; the accountInfo signal is updated
    // either way.
    setup({ custType: 'PRH' });
    localStorage.setItem(LS.alias, 'tenant-name');
    f.transport.answerJson(CP + LICENCE_LIST_PATH, listAnswer([L1]));
    await service().getLicenceInfo();
    expect(service().accountInfo().alias).toBe('parker01');
    expect(localStorage.getItem(LS.alias)).toBe('tenant-name');
  });

  it('resolves an answer without data and changes nothing', async () => {
    setup();
    const cp = service();
    // The store read the service starts with has landed (the store answers in order).
    await cp.onRefresh();
    cp.licenceList.set([L1]);
    // An error result still counts as an answer, so the promise resolves; with no data the setters
    // are skipped and L1 stays.
    f.transport.answerJson(CP + LICENCE_LIST_PATH, { result: { type: 'E', field: { code: '400', message: 'ERR_X' } } });
    await expect(cp.getLicenceInfo()).resolves.toMatchObject({ result: { type: 'E' } });
    expect(cp.licenceList()).toEqual([L1]);
  });

  it('rejects with the error text of a refused request', async () => {
    setup();
    f.transport.answer(CP + LICENCE_LIST_PATH, { status: 401, body: '{"code":"400","message":"ERR_TOKEN_EXPIRED"}' });
    await expect(service().getLicenceInfo()).rejects.toBe('{"code":"400","message":"ERR_TOKEN_EXPIRED"}');
  });

  it('settles (with no value) after the network alert, so a waiting screen is not left stuck', async () => {
    setup();
    // A 404 ends as neither an answer nor a refusal, so ask throws undefined.
    f.transport.answer(CP + LICENCE_LIST_PATH, { status: 404, body: '' });
    await expect(service().getLicenceInfo()).rejects.toBeUndefined();
  });
});

describe('CPService forgets the previous customer', () => {
  beforeEach(() => setup());

  async function loaded() {
    f.transport.answerJson(CP + LICENCE_LIST_PATH, listAnswer([L1, L2]));
    const cp = service();
    await cp.getLicenceInfo();
    // Chooses the second licence, so the active code too holds something that forgetting must
    // reset.
    cp.setLicenceCodeActive('L2');
    return cp;
  }

  it('at sign-out: a failed load for the next customer shows no licences of the last one', async () => {
    const cp = await loaded();
    await TestBed.inject(UserInfo).onDeleteLogin();
    expect([cp.licenceList(), cp.accountInfo(), cp.licenceCodeActive(), cp.licenceActive()]).toEqual([[], {}, '', {}]);
    // The next customer needs a valid session, or mayAsk would reject before the transport and the
    // failed load would never take place.
    localStorage.setItem(LS.isCP, 'Y');
    localStorage.setItem(LS.token, 'tok-next');
    TestBed.inject(UserInfo).onRefresh();
    f.transport.answer(CP + LICENCE_LIST_PATH, { status: 0, body: '' });
    await expect(cp.getLicenceInfo()).rejects.toBeUndefined();
    expect(cp.licenceActive()).toEqual({});
  });

  it('at clearLicenceInfo: the stored copies go and the fields are reset', async () => {
    const cp = await loaded();
    await cp.clearLicenceInfo();
    // clearLicenceInfo resets the signals at once but does not wait for the store removals.
    await settle();
    expect([cp.licenceList(), cp.accountInfo(), cp.licenceCodeActive()]).toEqual([[], {}, '']);
    expect(backend.data.has(KV.licenceList)).toBe(false);
    expect(backend.data.has(KV.accountInfo)).toBe(false);
  });
});

describe('CPService.getPaymentHistory and onRefresh', () => {
  it('posts the history request in member order, with the session language, and stores nothing', async () => {
    setup({ lang: 'ch' });
    TestBed.inject(UserInfo).onRefresh();
    const history = { result: { type: 'S' }, data: { monthlyRent: 1500, paymentHistory: [{ paymentAmount: 1500 }] } };
    f.transport.answerJson(CP + PAYMENT_HISTORY_PATH, history);
    await expect(service().getPaymentHistory('L1')).resolves.toEqual(history);
    // Compared as text, so the member order authToken, licenceCode, lang is checked too.
    expect(f.transport.requests.map((r) => r.text)).toEqual([
      '{"data":{"authToken":"tok-cp","licenceCode":"L1","lang":"ch"}}',
    ]);
    expect(backend.data.size).toBe(0);
  });

  it('loads the fields from the stores at creation, for a car-park customer only', async () => {
    setup();
    // Seeded before service() is called, since the constructor reads the store straight away.
    await backend.set(KV.licenceList, [L1, L2]);
    await backend.set(KV.accountInfo, { alias: 'x' });
    localStorage.setItem(LS.licenceCodeActive, 'L2');
    const cp = service();
    await settle();
    expect([cp.licenceList(), cp.accountInfo(), cp.licenceActive()]).toEqual([[L1, L2], { alias: 'x' }, L2]);
  });

  it('does not load for a customer without car-park services', async () => {
    setup({ isCP: 'N' });
    await backend.set(KV.licenceList, [L1]);
    const cp = service();
    // onRefresh returns before reading when isCP is false, so the stored list stays unused.
    await settle();
    expect(cp.licenceList()).toEqual([]);
  });
});
