/*
 * Checks the alert rules, language lookups, session id and request digest of the Utils service
 * against faked overlays, app and translations. Tests call setup, directly or through beforeEach,
 * to get a fresh set of fakes, a Utils instance and a recorder of userClose publications, held in
 * the shared variables below. A test then calls Utils, reads which alerts the fake controller
 * created, and may press one to run its confirm handler. Methods that start an alert without
 * returning its promise need a settle() before the expectations.
 */
import { TestBed } from '@angular/core/testing';
import { createHash } from 'node:crypto';
import { CoreFakes, setupCore, settle } from './core-testing';
import { AppNav } from './app-nav.service';
import { EventBus } from './event-bus';
import { LS, TOPIC } from './keys';
import { LocalStore } from './local-store';
import { SILENT_MESSAGE_CODES, Utils, makeSessionId } from './utils.service';

/**
 * The keys INTERNET_ERROR and NA both resolve to this text, so a header alone does not tell which
 * of the two was reported.
 */
const NET_TEXT = 'Could not connect to Internet or network is unstable, please check your network and try again.';

let f: CoreFakes;
let utils: Utils;
/**
 * Payloads published on userClose since the last setup, in order. showToast publishes false as it
 * starts; an ordinary confirmation publishes true.
 */
let closes: unknown[];

function setup(opts: Parameters<typeof setupCore>[0] = {}) {
  f = setupCore(opts);
  utils = TestBed.inject(Utils);
  closes = [];
  TestBed.inject(EventBus).subscribe(TOPIC.userClose, (v) => closes.push(v));
}

describe('Utils.showToast', () => {
  beforeEach(() => setup());

  // The false is published before the silent list is consulted, so four silent keys still leave
  // four entries. ERR_TENANT_ is itself a complete entry in that list, not a pattern.
  it('shows nothing for a silent key, but still announces the alert attempt', async () => {
    for (const key of ['ERR_TENANT_', 'ERR_CHECKSUM_HASH_INCORRECT', 'ERR_TENANT_MCODE_EMPTY', 'ERR_RENT_DATA_EMPTY']) {
      await utils.showToast(key);
    }
    expect(f.alerts.created).toHaveLength(0);
    expect(closes).toEqual([false, false, false, false]);
  });

  it('matches the silent list exactly: a longer key with a silent prefix is shown', async () => {
    await utils.showToast('ERR_TENANT_INACTIVE');
    expect(f.alerts.headers()).toEqual(['ERR_TENANT_INACTIVE']);
  });

  // Three keys occur twice, hence 60 - 3 = 57. Lookups go through a Set, so the repeats do not
  // affect which keys are silent.
  it('keeps the 60-entry list with its 57 distinct keys', () => {
    expect(SILENT_MESSAGE_CODES).toHaveLength(60);
    expect(new Set(SILENT_MESSAGE_CODES).size).toBe(57);
  });

  it('shows an unknown key as its own title, not dismissable, and confirming publishes true', async () => {
    await utils.showToast('SOME_UNKNOWN_KEY');
    const alert = f.alerts.last()!;
    expect(alert.header).toBe('SOME_UNKNOWN_KEY');
    expect(alert.options['backdropDismiss']).toBe(false);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Confirm']);
    alert.press();
    expect(closes).toEqual([false, true]);
  });

  // The expired-token branch returns before the silent and network checks, so nothing suppresses a
  // repeat: two calls give two alerts. Only the first is pressed, which is why navigation is
  // expected once.
  it('signs out, closes every modal and returns to the root on confirming an expired token, every time it is called', async () => {
    const local = TestBed.inject(LocalStore);
    local.set(LS.token, 'tok-1');
    local.set(LS.cardOrAlias, '123456789');
    const nav = TestBed.inject(AppNav);
    const goRoot = vi.spyOn(nav, 'popToRoot').mockResolvedValue(true);
    // Two open modals become the positions [0, 1], passed together in one dismissModalsAt call.
    vi.spyOn(nav, 'modals').mockReturnValue([{}, {}] as HTMLIonModalElement[]);
    const closeModals = vi.spyOn(nav, 'dismissModalsAt').mockResolvedValue();

    await utils.showToast('ERR_TOKEN_EXPIRED');
    await utils.showToast('ERR_TOKEN_EXPIRED');
    expect(f.alerts.headers()).toEqual(['Time-out, please login again', 'Time-out, please login again']);

    f.alerts.created[0].press();
    // The confirm handler starts the sign-out without awaiting it, and that waits on the key-value
    // store before it finishes.
    await settle();
    expect(goRoot).toHaveBeenCalledTimes(1);
    expect(closeModals).toHaveBeenCalledExactlyOnceWith([0, 1]);
    // Sign-out overwrites the token with an empty string instead of removing the entry, so the
    // expected value is '' and not null.
    expect(local.get(LS.token)).toBe('');
    expect(local.get(LS.cardOrAlias)).toBe('123456789');
    // Confirming the expired-token alert is not an ordinary confirmation.
    expect(closes).toEqual([false, false]);
  });

  // The first alert takes the slot at 0 ms and its timer frees it at 2000 ms. NA at 1500 ms is
  // dropped and does not extend the block. At 2500 ms NA gets through and takes the slot again, so
  // the INTERNET_ERROR right after it is dropped.
  it('lets one network alert through per 2000 ms, the two keys sharing the slot', async () => {
    vi.useFakeTimers();
    try {
      await utils.showToast('INTERNET_ERROR');
      vi.advanceTimersByTime(1500);
      await utils.showToast('NA');
      expect(f.alerts.headers()).toEqual([NET_TEXT]);
      vi.advanceTimersByTime(1000); // 2500 ms after the first
      await utils.showToast('NA');
      await utils.showToast('INTERNET_ERROR');
      expect(f.alerts.headers()).toEqual([NET_TEXT, NET_TEXT]);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay in place for
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe('Utils.showErr / showApiError / showFieldsError', () => {
  beforeEach(() => setup());

  // Several rows expect a network alert within moments of each other. That works because the
  // blocking slot is a field of Utils and each row starts with a new instance.
  it.each([
    ['nothing for undefined', undefined, []],
    ['nothing for the empty text', '', []],
    ['the network alert for an error object', { status: 0 }, [NET_TEXT]],
    ['"NA" for a connection reset', 'Error: read ECONNRESET', [NET_TEXT]],
    ['the offline text as the network alert', '{"message": "INTERNET_ERROR"}', [NET_TEXT]],
    ['a JSON message', '{"code":"400","message":"ERR_X"}', ['ERR_X']],
    ['nothing for an HTML page', '<html><body>Bad gateway</body></html>', []],
    ['nothing for JSON without a message', '{"code":"500"}', []],
  ])('showErr: %s', async (_name, value, headers) => {
    utils.showErr(value);
    await settle();
    expect(f.alerts.headers()).toEqual(headers);
  });

  // Unlike showErr, a record without a code is ignored here, so the offline text shows nothing.
  // The top-level code is compared as text, so 401 and '400' both count as refusals, while entries
  // in fields must equal the string '400'. One value can raise its own message, then the single
  // field, then the joined list, in that order.
  it.each([
    ['a main-service refusal record', { code: '400', message: 'ERR_A' }, ['ERR_A']],
    ['a numeric refusal code', { code: 401, message: 'ERR_B' }, ['ERR_B']],
    ['its JSON text', '{"code":"400","message":"ERR_C"}', ['ERR_C']],
    ['nothing for success', { code: 200, message: 'SUCCESS' }, []],
    ['nothing for a bare text', 'Service Unavailable', []],
    ['nothing for the offline text', '{"message": "INTERNET_ERROR"}', []],
    ['nothing for nothing', undefined, []],
    [
      'a car-park refusal: the single field, then the "400" fields in one alert',
      {
        result: {
          type: 'E',
          field: { code: '400', message: 'A' },
          fields: [
            { code: '400', message: 'X' },
            { code: '200', message: 'Y' },
            { code: '400', message: 'Z' },
          ],
        },
      },
      ['A', 'X; Z'],
    ],
    ['up to three alerts from one value', { code: '400', message: 'M', result: { type: 'E', field: { code: '400', message: 'F' }, fields: [{ code: '400', message: 'G' }] } }, ['M', 'F', 'G']],
    ['nothing for a car-park success', { result: { type: 'S', field: { code: '200', message: 'SUCCESS' } } }, []],
  ])('showApiError: %s', async (_name, value, headers) => {
    utils.showApiError(value);
    await settle();
    expect(f.alerts.headers()).toEqual(headers);
  });

  // Messages are translated one by one before joining. The joined text no longer equals the key
  // ERR_TOKEN_EXPIRED, so showToast treats it as an ordinary alert and confirming it does not sign
  // out.
  it('translates "400" field messages that have a text', async () => {
    utils.showFieldsError([{ code: '400', message: 'ERR_TOKEN_EXPIRED' }, { code: '400', message: 'raw text' }]);
    await settle();
    expect(f.alerts.headers()).toEqual(['Time-out, please login again; raw text']);
  });

  it('shows no blank alert when no field is coded "400"', async () => {
    utils.showFieldsError([{ code: '200', message: 'Y' }]);
    utils.showFieldsError('not a list');
    await settle();
    expect(f.alerts.created).toHaveLength(0);
  });
});

describe('Utils.showError999', () => {
  beforeEach(() => setup());

  // The flag is set before the alert is presented, so the second call returns early even with a
  // different text. Showing the notice publishes nothing; the single false comes from the confirm
  // handler.
  it('shows the notice once per run; confirming announces the close, then exits', async () => {
    await utils.showError999('Under maintenance');
    await utils.showError999('Again');
    expect(f.alerts.headers()).toEqual(['Under maintenance']);
    expect(f.alerts.last()!.options['backdropDismiss']).toBe(false);
    f.alerts.last()!.press();
    expect(closes).toEqual([false]);
    expect(f.app.exits).toBe(1);
  });
});

describe('Utils language helpers', () => {
  // Undefined, rather than the key, lets callers supply their own fallback, as the alert button
  // does with 'Confirm'.
  it('getMessage gives nothing before any translation file has loaded', () => {
    setup({ translations: false });
    expect(utils.getMessage('CONFIRM')).toBeUndefined();
  });

  it('getMessage gives the text, the English one for a key missing in the language, else the key', async () => {
    setup();
    f.translate.setTranslation('ch', { CONFIRM: '確認' });
    f.translate.use('ch');
    await settle();
    expect(utils.getMessage('CONFIRM')).toBe('確認');
    expect(utils.getMessage('CHANGE_NOW')).toBe('Change Now');
    expect(utils.getMessage('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
  });

  it.each([
    [null, 'en'],
    ['', 'en'],
    ['zh', 'ch'],
    ['sc', 'sc'],
    ['ur', 'ur'],
  ])('getLang with "lang" = %s gives %s', (stored, expected) => {
    setup();
    // Written after setup, when UserInfo has already read its language. getLang consults the store
    // at call time, so the new value still counts.
    if (stored !== null) localStorage.setItem(LS.lang, stored);
    expect(utils.getLang()).toBe(expected);
  });

  // The result follows the language the translator is showing, not the stored code. A language
  // without a map variant, such as vi, gives en.
  it.each([
    ['sc', 'sc'],
    ['ch', 'tc'],
    ['en', 'en'],
    ['vi', 'en'],
  ])('getMapLangCode while showing %s gives %s', async (lang, expected) => {
    setup();
    f.translate.setTranslation(lang, { CONFIRM: 'x' });
    f.translate.use(lang);
    await settle();
    expect(utils.getMapLangCode()).toBe(expected);
  });

  it('toTitleCase', () => {
    setup();
    expect(utils.toTitleCase('sc')).toBe('Sc');
    expect(utils.toTitleCase('eN')).toBe('En');
  });
});

describe('sessionId', () => {
  // Each of the 8 bytes yields at least one base-36 digit, so the joined text is never shorter
  // than 8 before the cut.
  it('is 8 characters of 0-9 a-z, fixed for the run', () => {
    setup();
    expect(utils.sessionId).toMatch(/^[0-9a-z]{8}$/);
    expect(TestBed.inject(Utils).sessionId).toBe(utils.sessionId);
  });

  it('writes each byte in base 36 without leading zeros and keeps the first 8 characters', () => {
    // Uint8Array.set returns nothing, so the comma expression hands back the filled buffer that
    // makeSessionId expects.
    const fixed = (bytes: number[]) => (b: Uint8Array) => (b.set(bytes), b);
    // 0 -> "0", 255 -> "73", 35 -> "z", 36 -> "10"
    expect(makeSessionId(fixed([0, 255, 35, 36, 1, 2, 3, 4]))).toBe('073z1012');
    // Each 255 gives two characters, so the first four bytes already fill the id and the other
    // four are cut off.
    expect(makeSessionId(fixed([255, 255, 255, 255, 255, 255, 255, 255]))).toBe('73737373');
  });
});

describe('getMCode', () => {
  // The expected compact JSON text is written out by hand, and the digest taken with node's own
  // SHA-512, so the vectors do not depend on the code under test.
  const expected = (jsonText: string) =>
    createHash('sha512').update(jsonText, 'utf8').digest('base64').toUpperCase();

  beforeEach(() => setup());

  it.each([
    ['member order', { cardNo: '123456789', timestamp: '1767225600000' }, '{"cardNo":"123456789","timestamp":"1767225600000"}'],
    ['the reversed order', { timestamp: '1767225600000', cardNo: '123456789' }, '{"timestamp":"1767225600000","cardNo":"123456789"}'],
    ['an absent member is left out', { a: 'x', b: undefined, c: 1 }, '{"a":"x","c":1}'],
    ['a null member is written null', { a: 'x', b: null, c: 1 }, '{"a":"x","b":null,"c":1}'],
    ['quotes', { q: 'say "hi"' }, '{"q":"say \\"hi\\""}'],
    ['backslashes', { p: 'C:\\dir\\' }, '{"p":"C:\\\\dir\\\\"}'],
    ['control characters', { c: '\b\f\n\r\t\u0001\u001f' }, '{"c":"\\b\\f\\n\\r\\t\\u0001\\u001f"}'],
    ['non-ASCII text unescaped', { t: '群樂邨 é – 😀', s: '/' }, '{"t":"群樂邨 é – 😀","s":"/"}'],
    ['nested records and lists', { a: [1, { b: true }], n: 1.5 }, '{"a":[1,{"b":true}],"n":1.5}'],
  ])('%s', async (_name, record, jsonText) => {
    const code = await utils.getMCode(record);
    expect(code).toBe(expected(jsonText));
    // SHA-512 gives 64 bytes: 63 of them encode to 84 characters, and the last one to two
    // characters plus "==", 88 in total. Upper-casing comes after the encoding, so no lower-case
    // letter remains.
    expect(code).toHaveLength(88);
    expect(code).toMatch(/^[A-Z0-9+/]{86}==$/);
  });

  // Whoever builds the record must keep its member order, since the digest is taken over the
  // serialized text. Undefined members vanish from that text, but null ones are written out and
  // change the code.
  it('depends on member order, not on absent members', async () => {
    const m = (r: object) => utils.getMCode(r);
    expect(await m({ a: 1, b: 2 })).not.toBe(await m({ b: 2, a: 1 }));
    expect(await m({ a: 1, b: undefined })).toBe(await m({ a: 1 }));
    expect(await m({ a: 1, b: null })).not.toBe(await m({ a: 1 }));
  });
});
