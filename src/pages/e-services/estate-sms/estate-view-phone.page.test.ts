/*
 * Drives the number's view through its entry hook with the service, navigation and alerts replaced
 * by fakes, while the real resend lock reads localStorage. The page starts its info request on
 * construction but holds the result back until the first entry, so each test controls when
 * `ionViewDidEnter` comes.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../services/app-nav.service';
import { setupCore, settle } from '../../../services/core-testing';
import type { Outcome } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { EstateSms } from './estate-sms';
import { EstateViewPhonePage } from './estate-view-phone.page';

const KEY = 'estate_sms_sent_time';

describe('EstateViewPhonePage', () => {
  function open(opts: { token: string; info?: Outcome<unknown>; params: Record<string, unknown> }) {
    const sms = {
      token: vi.fn(async () => opts.token),
      info: vi.fn(async () => opts.info ?? { kind: 'none' }),
      removeDetailScreen: vi.fn(async () => true),
    };
    const shown: unknown[] = [];
    setupCore({
      providers: [
        { provide: EstateSms, useValue: sms },
        { provide: AppNav, useValue: {} },
        { provide: Utils, useValue: { showErr: (e: unknown) => shown.push(e) } },
      ],
    });
    // Creation already runs the constructor and so begins the request; the inputs are set
    // afterwards, in time for the entry that reads them.
    const fixture = TestBed.createComponent(EstateViewPhonePage);
    for (const [name, value] of Object.entries(opts.params)) fixture.componentRef.setInput(name, value);
    return { page: fixture.componentInstance, sms, shown, fixture };
  }

  // Fakes `Date` alone: ages computed from the stored time are exact, while real timers keep
  // running for `settle`.
  beforeEach(() => vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('takes the detail screen off once per view, however often it is entered', async () => {
    const { page, sms, fixture } = open({ token: 'T', params: { phoneNo: '91234567', justReg: true } });
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(sms.removeDetailScreen).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });

  it.each([
    ['the info request fails', 'T', { kind: 'refused', error: '{"message":"INTERNET_ERROR"}' }, 1],
    ['no token is held', '', undefined, 0],
    ['the answer has no data', 'T', { kind: 'answer', value: { code: '200' } }, 0],
  ] as const)('an unverified number counts down from the stored time when %s', async (_what, token, info, alerts) => {
    const { page, sms, shown, fixture } = open({ token, info, params: { phoneNo: '91234567' } });
    // Early enough although the page exists already, since the stored time is read when the
    // count-down starts, after entry. 20 of 60 seconds have passed, which leaves 40.
    localStorage.setItem(KEY, String(Date.now() - 20_000));
    page.ionViewDidEnter();
    await settle();
    expect(page.resendCountDown()).toBe(40);
    expect(sms.info).toHaveBeenCalledTimes(token ? 1 : 0);
    expect(shown).toHaveLength(alerts);
    fixture.destroy();
  });

  it('applies the server number after the first entry, and then no count-down for a verified one', async () => {
    const { page, fixture } = open({
      token: 'T',
      info: { kind: 'answer', value: { code: '200', data: { phone: '98765432', status: 'VERF' } } },
      params: { phoneNo: '91234567' },
    });
    localStorage.setItem(KEY, String(Date.now()));
    await settle();
    // Nothing is applied before the screen has entered.
    expect(page.curPhoneNo()).toBe('');
    page.ionViewDidEnter();
    await settle();
    // Entry first shows 91234567 as unverified, then the server's answer replaces both. The count
    // stays at its initial 61 despite the fresh stored time, because a verified number never
    // starts the count-down.
    expect([page.curPhoneNo(), page.curPhoneNoString(), page.isVerified(), page.resendCountDown()]).toEqual([
      '98765432',
      '9876 5432',
      true,
      61,
    ]);
    fixture.destroy();
  });
});
