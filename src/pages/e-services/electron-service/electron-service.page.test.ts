/*
 * Drives ElectronServicePage through its public methods, with the services around it replaced by
 * scripted ones. open() creates the page together with a queue of outcomes per path, a log of the
 * records sent and lists of the alerts shown. A test queues outcomes, calls a method, lets pending
 * work finish and then compares the page's signals with the logs. Each request takes one outcome
 * from its queue, so the order of queuing is the order of the replies. The last table checks
 * estateSmsStateOf without a page.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatformEvents, PlatformEvents } from '../../../platform/platform-events';
import { AppNav } from '../../../services/app-nav.service';
import { setupCore, settle } from '../../../services/core-testing';
import { REPORT_COUNT_PATH } from '../../../services/http.service';
import { Requests, alertFailure, isSuccess, type Outcome } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { EstateEditPhonePage } from '../estate-sms/estate-edit-phone.page';
import { EstateSms } from '../estate-sms/estate-sms';
import { EstateViewPhonePage } from '../estate-sms/estate-view-phone.page';
import { ReminderDays, convertStringToContent } from '../shared/reminder-days';
import { ENABLE_UTILITY_PATH, PAYMENT_REMINDER_PATH, SET_PAYMENT_REMINDER_PATH, estateSmsStateOf } from './electron-service';
import { ElectronServicePage } from './electron-service.page';

type Sent = { path: string; data: Record<string, unknown> };

/**
 * Without an argument the answer has a success code and no data, which is enough to confirm a
 * save.
 */
const ok = (data?: unknown): Outcome<unknown> => ({ kind: 'answer', value: { code: '200', data } });
/**
 * Arrives as an ordinary answer, so only its code tells it from a success.
 */
const refusedAnswer: Outcome<unknown> = { kind: 'answer', value: { code: '400', message: 'ERR_REMINDER_DAYS_INCORRECT' } };
/**
 * The error is JSON text; the alert shows the message inside it, "INTERNET_ERROR".
 */
const failed: Outcome<unknown> = { kind: 'refused', error: '{"message":"INTERNET_ERROR"}' };

describe('ElectronServicePage', () => {
  // Creates the page but loads nothing: each test calls loadData or a view hook itself. The
  // defaults are a signed-in public-housing tenant.
  function open(opts: { iconId?: string; token?: string; isPRH?: boolean; role?: string; stored?: string; picked?: string } = {}) {
    const sent: Sent[] = [];
    /** The next outcomes per path; a path without one gets nothing. */
    const answers = new Map<string, Outcome<unknown>[]>();
    // One list per way of alerting, so a test can tell which of them was used.
    const shown: { toast: string[]; err: unknown[]; api: unknown[] } = { toast: [], err: [], api: [] };
    const utils = {
      showToast: async (key: string) => void shown.toast.push(key),
      showErr: (e: unknown) => void shown.err.push(e),
      showApiError: (e: unknown) => void shown.api.push(e),
    };
    const send = vi.fn(async (path: string, data: Record<string, unknown>): Promise<Outcome<unknown>> => {
      sent.push({ path, data });
      // An empty or used-up queue gives "none", which raises no alert and changes nothing. A test
      // that forgets to queue an outcome therefore sees no error, just an unchanged page.
      return answers.get(path)?.shift() ?? { kind: 'none' };
    });
    const requests = {
      send,
      // What `Requests.act` does, over the scripted outcomes.
      act: async (path: string, data: Record<string, unknown>, _options: unknown, usable: (r: unknown) => boolean = isSuccess) => {
        const outcome = await send(path, data);
        if (outcome.kind === 'answer' && usable(outcome.value)) return outcome.value;
        // The real alertFailure runs on the fake utils, so the alert keys the tests expect are
        // worked out by the app's own code.
        alertFailure(utils, outcome);
        return undefined;
      },
    };
    // info takes its outcomes from the same map under the key "info", but its calls are not in the
    // log of sent records; they are counted on the mock.
    const sms = { deviceKey: async () => 'dev-1', info: vi.fn(async () => answers.get('info')?.shift() ?? { kind: 'none' }) };
    // The days text comes from the real conversion, while the picker returns what the test chose;
    // undefined stands for closing it without confirming.
    const days = {
      content: (list: string) => convertStringToContent(list, (k) => (k === 'SELECT_DATE_PLACEHOLDER' ? '-' : '')),
      pick: vi.fn(async () => opts.picked),
    };
    const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
    // Signals, so that a test can change the customer after the page is built and see its computed
    // values follow.
    const userInfo = {
      token: signal(opts.token ?? 'T'),
      isPRH: signal(opts.isPRH ?? true),
      userRole: signal(opts.role ?? 'Tenant'),
      langCode: signal('en'),
    };
    const events = new FakePlatformEvents();
    setupCore({
      providers: [
        { provide: Requests, useValue: requests },
        { provide: Utils, useValue: utils },
        { provide: EstateSms, useValue: sms },
        { provide: ReminderDays, useValue: days },
        { provide: AppNav, useValue: nav },
        { provide: UserInfo, useValue: userInfo },
        { provide: PlatformEvents, useValue: events },
      ],
    });
    // Written before the page is created, so the value is there whenever the page reads it. An
    // empty text is stored as such; only undefined leaves the storage alone.
    if (opts.stored !== undefined) localStorage.setItem('selectedDate', opts.stored);
    const fixture = TestBed.createComponent(ElectronServicePage);
    fixture.componentRef.setInput('iconId', opts.iconId ?? 'PRH_PT_RM');
    const page = fixture.componentInstance;
    // Filters by path, so usage reports, which land in the same log, do not disturb the comparison
    // of a request's records.
    const to = (path: string) => sent.filter((s) => s.path === path).map((s) => s.data);
    const reports = () => to(REPORT_COUNT_PATH).map((d) => d['reportType']);
    return { page, fixture, sent, answers, shown, nav, days, events, sms, userInfo, to, reports };
  }

  // Destroys the page of the finished test and lets the next open() configure a new module.
  afterEach(() => TestBed.resetTestingModule());

  describe('loading', () => {
    it('shows the days kept on the phone, then the service state, which it follows also when it is off', async () => {
      const t = open({ stored: '5,20' });
      t.answers.set(PAYMENT_REMINDER_PATH, [ok({ paymentReminder: 'Y', reminderDayList: '1,21' })]);
      t.page.ionViewDidEnter();
      // Checked before settle(), while the answer is still pending, so this can only be the stored
      // value.
      expect(t.page.selectString()).toBe('5,20');
      await settle();
      expect([t.page.selectString(), t.page.isSelected()]).toEqual(['1,21', true]);
      expect(t.to(PAYMENT_REMINDER_PATH)).toEqual([{ authToken: 'T', deviceKey: 'dev-1', lang: 'en' }]);

      // Switched off elsewhere: the next load (a resume) shows it off.
      t.answers.set(PAYMENT_REMINDER_PATH, [ok({ paymentReminder: 'N', reminderDayList: '1,21' })]);
      t.events.resume();
      await settle();
      expect(t.page.isSelected()).toBe(false);
      // Once for the entry and once for the resume, so each load asks for the estate state too.
      expect(t.sms.info).toHaveBeenCalledTimes(2);
      t.fixture.destroy();
      t.events.resume();
      // After the page is destroyed a resume must load nothing, so the count stays at 2.
      expect(t.sms.info).toHaveBeenCalledTimes(2);
    });

    // "Y" counts as on only together with days. Where no usable data comes back, the stored "3"
    // stays. Of these outcomes only the failed request is reported, through showErr; a reload
    // passes over the others in silence.
    it.each([
      ['"Y" without days', ok({ paymentReminder: 'Y', reminderDayList: '' }), '', false, 0],
      ['"Y" with no list at all', ok({ paymentReminder: 'Y' }), '', false, 0],
      ['an answer without data', { kind: 'answer', value: { code: '200' } } as Outcome<unknown>, '3', false, 0],
      ['a failure', failed, '3', false, 1],
      ['a refusal in a normal answer', { kind: 'answer', value: { code: '400', message: 'X', data: {} } } as Outcome<unknown>, '3', false, 0],
    ] as const)('a reload given %s: days %j, on %j', async (_what, answer, days, on, errors) => {
      const t = open({ stored: '3' });
      t.answers.set(PAYMENT_REMINDER_PATH, [answer]);
      t.page.loadData();
      await settle();
      expect([t.page.selectString(), t.page.isSelected(), t.shown.err.length, t.shown.toast]).toEqual([days, on, errors, []]);
    });

    // The same outcomes as for a reload, but entering the page alerts on each of them by toast. An
    // answer without a message gives "NA".
    it.each([
      ['an answer without data', { kind: 'answer', value: { code: '200' } } as Outcome<unknown>, 'NA'],
      ['a refusal in a normal answer', { kind: 'answer', value: { code: '400', message: 'X', data: {} } } as Outcome<unknown>, 'X'],
      ['a failure', failed, 'INTERNET_ERROR'],
    ] as const)('entering given %s: the stored days stay and the alert says %j', async (_what, answer, alert) => {
      const t = open({ stored: '3' });
      t.answers.set(PAYMENT_REMINDER_PATH, [answer]);
      t.page.ionViewDidEnter();
      await settle();
      expect([t.page.selectString(), t.page.isSelected(), t.shown.toast]).toEqual(['3', false, [alert]]);
    });

    // Each row breaks one of the two conditions and leaves the other at its default, so either
    // alone must stop both requests.
    it.each([
      ['signed out', { token: '' }],
      ['not a public-housing customer', { isPRH: false }],
    ])('%s: asks nothing and shows no content', async (_what, who) => {
      const t = open(who);
      t.page.loadData();
      await settle();
      expect(t.to(PAYMENT_REMINDER_PATH)).toEqual([]);
      expect(t.sms.info).not.toHaveBeenCalled();
      expect(t.page.showContent()).toBe(false);
    });

    it('counts every entry; the estate answer sets the switch and the SMS number', async () => {
      const t = open({ iconId: 'PRH_EST_INF' });
      t.answers.set('info', [ok({ enable: 'Y', phone: '91234567', status: 'PEND' })]);
      t.page.ionViewWillEnter();
      t.page.ionViewDidEnter();
      await settle();
      t.page.ionViewWillEnter();
      await settle();
      // Two calls of ionViewWillEnter give two reports; ionViewDidEnter, called once between them,
      // adds none.
      expect(t.reports()).toEqual(['CLICK_ESERVICE_PAGE', 'CLICK_ESERVICE_PAGE']);
      expect([t.page.estateEService(), t.page.estateSMSPhoneString(), t.page.smsVstateClass(), t.page.showSms()]).toEqual([
        true,
        '9123 4567',
        'pending-verify',
        true,
      ]);
      // Only the role changes here, with no new load, and the SMS part disappears at once.
      t.userInfo.userRole.set('MBR');
      expect(t.page.showSms()).toBe(false);
    });
  });

  describe('the reminder request', () => {
    // Mode 1 sends "Y" and mode 0 sends "N". The state before the call picks the alert: mode 1
    // from off says started, mode 1 from on says updated.
    it.each([
      ['Activate', false, 1, 'Y', 'ESERVICE_ON', 'ENEWS_START_SUCCESS', true],
      ['new days while on', true, 1, 'Y', 'ESERVICE_ON', 'ENEWS_UPDATE_SUCCESS', true],
      ['Activated (switch off)', true, 0, 'N', 'ESERVICE_OFF', 'ENEWS_CANCEL_SUCCESS', false],
    ] as const)('%s: flag %s, report %s, alert %s', async (_what, before, mode, flag, report, alert, after) => {
      const t = open({ stored: '1,21' });
      t.page.loadData();
      // Set by hand after loadData. No outcome is queued for that load, so it ends as "none" and
      // cannot overwrite the flag.
      t.page.isSelected.set(before);
      t.answers.set(SET_PAYMENT_REMINDER_PATH, [ok()]);
      await t.page.toPostReminder(mode);
      expect(t.reports()).toEqual([report]);
      // The days are sent with "N" as well, not only when switching on.
      expect(t.to(SET_PAYMENT_REMINDER_PATH)).toEqual([
        { authToken: 'T', deviceKey: 'dev-1', paymentReminder: flag, reminderDayList: '1,21', lang: 'en' },
      ]);
      expect(t.shown.toast).toEqual([alert]);
      expect(t.page.isSelected()).toBe(after);
    });

    // In each row the switch must stay on and the stored days must stay "1,21". "None" adds no
    // alert of its own, as one was already shown.
    it.each([
      ['a refusal in a normal answer', refusedAnswer, ['ERR_REMINDER_DAYS_INCORRECT']],
      ['an empty answer', { kind: 'answer', value: {} } as Outcome<unknown>, ['NA']],
      ['a failed request', failed, ['INTERNET_ERROR']],
      ['nothing (a network alert was shown)', { kind: 'none' } as Outcome<unknown>, []],
    ] as const)('%s is no success: its alert, not one of success, no change', async (_what, answer, alerts) => {
      const t = open({ stored: '1,21' });
      t.page.loadData();
      t.page.isSelected.set(true);
      t.answers.set(SET_PAYMENT_REMINDER_PATH, [answer]);
      await t.page.toPostReminder(0);
      expect(t.shown.toast).toEqual(alerts);
      expect(t.page.isSelected()).toBe(true);
      expect(localStorage.getItem('selectedDate')).toBe('1,21');
    });

    // Here both modes need days, so switching off without any is stopped too. The check comes
    // before the usage report, as the empty list of reports shows.
    it.each([0, 1] as const)('without days, mode %i asks for them and sends nothing', async (mode) => {
      const t = open({ stored: '' });
      t.page.loadData();
      t.page.isSelected.set(true);
      await t.page.toPostReminder(mode);
      expect(t.shown.toast).toEqual(['PLEASE_SELECT_DATE']);
      expect([t.to(SET_PAYMENT_REMINDER_PATH), t.reports()]).toEqual([[], []]);
      expect(t.page.isSelected()).toBe(true);
    });

    // Confirmed days are stored and posted at once. An empty choice is stored as well, but then
    // stops at the request for days, so nothing is sent. Closing the picker leaves everything as
    // it was.
    it.each([
      ['days', '5,20', '5,20', 1],
      ['none ticked', '', '', 0],
      ['closed beside it', undefined, '1,21', 0],
    ] as const)('the picker confirmed with %s: stored %j, requests %i', async (_what, picked, stored, requests) => {
      const t = open({ stored: '1,21', picked });
      t.page.loadData();
      t.answers.set(SET_PAYMENT_REMINDER_PATH, [ok()]);
      await t.page.toDatePickBox();
      // The picker opens with the days currently held.
      expect(t.days.pick).toHaveBeenCalledWith('1,21');
      expect(localStorage.getItem('selectedDate')).toBe(stored);
      expect(t.page.selectString()).toBe(stored);
      expect(t.to(SET_PAYMENT_REMINDER_PATH)).toHaveLength(requests);
      if (picked === '') expect(t.shown.toast).toEqual(['PLEASE_SELECT_DATE']);
    });
  });

  describe('estate notices', () => {
    it('switch on and off on "200" only, keeping the SMS number of the last load', async () => {
      const t = open({ iconId: 'PRH_EST_INF' });
      t.answers.set('info', [ok({ enable: 'N', phone: '91234567', status: 'VERF' })]);
      t.page.loadData();
      await settle();
      // One outcome for each of the four calls below, in that order: accepted, refused in an
      // answer, failed, accepted.
      t.answers.set(ENABLE_UTILITY_PATH, [ok(), refusedAnswer, failed, ok()]);
      await t.page.toPostEstateMsg(1);
      expect([t.page.estateEService(), t.shown.toast]).toEqual([true, ['ESTATE_START_SUCCESS']]);
      await t.page.toPostEstateMsg(0);
      await t.page.toPostEstateMsg(0);
      // After the refusal and the failure the switch is still on, and each has added its own
      // alert.
      expect([t.page.estateEService(), t.shown.toast]).toEqual([true, ['ESTATE_START_SUCCESS', 'ERR_REMINDER_DAYS_INCORRECT', 'INTERNET_ERROR']]);
      await t.page.toPostEstateMsg(0);
      expect([t.page.estateEService(), t.shown.toast.at(-1)]).toEqual([false, 'ESTATE_START_CANCEL']);
      expect(t.to(ENABLE_UTILITY_PATH).map((d) => d['enable'])).toEqual(['Y', 'N', 'N', 'N']);
      expect(t.to(ENABLE_UTILITY_PATH)[0]).toEqual({ authToken: 'T', deviceKey: 'dev-1', enable: 'Y', lang: 'en' });
      // Attempts are counted, not successes: the two that failed are reported too.
      expect(t.reports()).toEqual(['ESERVICE_EM_ON', 'ESERVICE_EM_OFF', 'ESERVICE_EM_OFF', 'ESERVICE_EM_OFF']);
      // Saving the switch does not load the estate state again, so the number must survive from
      // the first load.
      expect(t.sms.info).toHaveBeenCalledTimes(1);
      expect(t.page.estateSMSPhone()).toBe('91234567');
    });

    it('the SMS number button: nothing while off, add mode without a number, else the view', async () => {
      const t = open({ iconId: 'PRH_EST_INF' });
      // Nothing is loaded yet and the switch is off, so the button must not navigate.
      await t.page.toEstatePhonePage('0');
      expect(t.nav.push).not.toHaveBeenCalled();
      t.page.estateEService.set(true);
      // "0" stands for having no number, and it leads to the edit page instead of the view.
      await t.page.toEstatePhonePage('0');
      t.answers.set('info', [ok({ enable: 'Y', phone: '91234567', status: 'VERF' })]);
      t.page.loadData();
      await settle();
      await t.page.toEstatePhonePage(t.page.estateSMSPhone());
      // The mock is declared without parameters, so the type of its calls has no arguments until
      // this cast.
      const calls = t.nav.push.mock.calls as unknown as [unknown, unknown][];
      expect(calls.map(([page, params]) => [page, params])).toEqual([
        [EstateEditPhonePage, { phoneNo: '0' }],
        [EstateViewPhonePage, { phoneNo: '91234567', verified: true }],
      ]);
    });
  });

  // The number shown gets one space after its first four digits: "91234567" becomes "9123 4567",
  // "+85291234567" becomes "+8529 1234567", and "1234" has nothing left to split off. Only "VERF"
  // counts as verified; a missing status is treated like a pending one. An empty or missing number
  // becomes "0", and then even "VERF" gives an unverified, disabled state.
  it.each([
    [{ phone: '91234567', status: 'VERF' }, ['91234567', '9123 4567', true, 'sms-verified']],
    [{ phone: '91234567', status: 'PEND' }, ['91234567', '9123 4567', false, 'pending-verify']],
    [{ phone: '+85291234567' }, ['+85291234567', '+8529 1234567', false, 'pending-verify']],
    [{ phone: '1234' }, ['1234', '1234', false, 'pending-verify']],
    [{ phone: '', status: 'VERF' }, ['0', '0', false, 'verify-disabled']],
    [{}, ['0', '0', false, 'verify-disabled']],
  ])('the SMS number of %j', (info, expected) => {
    const s = estateSmsStateOf(info);
    expect([s.estateSMSPhone, s.estateSMSPhoneString, s.estateSMSStatus, s.smsVstateClass]).toEqual(expected);
  });
});
