/*
 * Checks the shared screen services from the bus up to whole modal screens, mostly through the
 * real classes with fakes at the platform's edge. Bus tests give each subscriber its own injector
 * and destroy it to see what stays subscribed. Request tests queue a transport answer, send, and
 * compare the settled outcome, the overlays and the alerts. Modal tests build an `ion-modal`
 * element by hand, announce it with Ionic's will-present event and then create a probe screen in
 * it, with options passed through module variables that must be set before creation.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector, effect, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AppInfo, FakeAppInfo } from '../../platform/app-info';
import { DeviceLocale, FakeDeviceLocale } from '../../platform/locale';
import { AppNav } from '../app-nav.service';
import { CORE_EN_TEXTS, onceOverlayUp, setupCore, settle as flush, type CoreFakes } from '../core-testing';
import type { HttpAnswer } from '../../platform/http-transport';
import { EventBus } from '../event-bus';
import { FOCUS_FIRST_CLASS } from '../focus.service';
import { OFFLINE_ERROR } from '../http.service';
import { KEY_VALUE_BACKEND, MemoryKeyValueBackend } from '../key-value-store';
import { TOPIC, backTopic } from '../keys';
import { LanguageService } from '../language.service';
import { getMCode } from '../mcode';
import {
  AppBus,
  DialogNames,
  OneAtATime,
  Requests,
  ScreenBus,
  batchedRows,
  injectModalScreen,
  injectScreenBus,
  hasData,
  isCpOk,
  isOk,
  isSuccess,
  settle,
  type ModalScreen,
  type ModalScreenOptions,
} from '.';

/** A screen's (or service's) lifetime: its own injector, destroyed when it goes. */
function owner(): { bus: ScreenBus; destroy(): void } {
  // A child environment injector has its own `DestroyRef`, while `EventBus` still comes from the
  // parent. So several owners share one bus but are destroyed separately.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { bus: injector.runInContext(() => injectScreenBus()), destroy: () => injector.destroy() };
}

describe('ScreenBus', () => {
  let events: EventBus;
  beforeEach(() => {
    // Gives each test a new `EventBus`, so the handler counts below start from zero.
    TestBed.resetTestingModule();
    events = TestBed.inject(EventBus);
  });

  it('removes, when its owner is destroyed, exactly the handlers that owner added', () => {
    const first = owner();
    const second = owner();
    const seen: string[] = [];
    first.bus.on(TOPIC.goHome, () => seen.push('first'));
    first.bus.on(TOPIC.userSendNum, () => seen.push('first count'));
    second.bus.on(TOPIC.goHome, () => seen.push('second'));
    // Subscribed on the bus directly, outside any `ScreenBus`, to show that an owner's end leaves
    // such handlers alone.
    events.subscribe('goHome', () => seen.push('plain'));

    first.destroy();
    events.publish(TOPIC.goHome);
    events.publish(TOPIC.userSendNum, 3);
    expect(seen).toEqual(['second', 'plain']);
    // Two 'goHome' handlers remain, the second owner's and the plain one; the first owner's count
    // handler is gone, leaving 0.
    expect([events.count('goHome'), events.count('user:sendNum')]).toEqual([2, 0]);
    // Nothing is subscribed once the owner has gone.
    first.bus.on(TOPIC.goHome, () => seen.push('late'));
    expect(events.count('goHome')).toBe(2);
  });

  it('removes one subscription per returned function, even for the same handler subscribed twice', () => {
    const { bus } = owner();
    const handler = vi.fn();
    const offFirst = bus.on(TOPIC.userViewed, handler);
    // The same function again. `on` wraps each subscription in a new closure, which is what lets
    // the bus tell the two apart.
    bus.on(TOPIC.userViewed, handler);
    offFirst();
    // A repeated call must do nothing. If it removed by function instead of by subscription, the
    // second handler would go too and the count below would be 0.
    offFirst();
    bus.publish(TOPIC.userViewed);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('delivers a once subscription a single time, removed before it runs', () => {
    const { bus } = owner();
    const values: unknown[] = [];
    bus.once(TOPIC.userSendNum, (n) => {
      values.push(n);
      // Publishes the same topic from inside the handler. Because the subscription is removed
      // before the handler runs, this neither calls it again nor recurses, and only 1 is recorded.
      bus.publish(TOPIC.userSendNum, 'again');
    });
    bus.publish(TOPIC.userSendNum, 1);
    bus.publish(TOPIC.userSendNum, 2);
    expect(values).toEqual([1]);
  });

  it('clears a whole topic only when asked to, whoever subscribed', () => {
    const { bus } = owner();
    bus.on(TOPIC.homePageToLogin, () => undefined);
    // Added by somebody other than `bus`, and still removed: `clearTopic` acts on the whole topic,
    // unlike the function `on` returns.
    events.subscribe('homePage:toLogin', () => undefined);
    bus.clearTopic(TOPIC.homePageToLogin);
    expect(events.count('homePage:toLogin')).toBe(0);
  });

  it('types topics and payloads, back topics included', () => {
    const bus = TestBed.inject(AppBus);
    const got: unknown[] = [];
    bus.on(TOPIC.tabsSetMainTabs, (tab, chain) => got.push(tab, chain?.eventName));
    // A back topic's name is built from a view id at run time, and it carries no payload here, so
    // the handler sees 0 arguments.
    bus.on(backTopic('modal-7'), (...none) => got.push(none.length));
    bus.publish(TOPIC.tabsSetMainTabs, 1, { eventName: 'PRHTabs:active', argStr: 'PAYMENT' });
    bus.publish(backTopic('modal-7'));
    expect(got).toEqual([1, 'PRHTabs:active', 0]);
    // @ts-expect-error: a topic's text is not a topic
    bus.on('user:sendNum', () => undefined);
    // @ts-expect-error: not a topic of the catalogue
    bus.on('user:unknown', () => undefined);
    // @ts-expect-error: "user:sendNum" carries a count
    bus.publish(TOPIC.userSendNum);
  });
});

describe('settle', () => {
  it.each<[string, Observable<unknown>, unknown]>([
    ['a value', of({ code: '200' }), { kind: 'answer', value: { code: '200' } }],
    ['the first of several values', of(1, 2), { kind: 'answer', value: 1 }],
    ['an error', throwError(() => 'boom'), { kind: 'refused', error: 'boom' }],
    ['an end without a value', of(), { kind: 'none' }],
    [
      'a subscription that throws',
      new Observable(() => {
        throw new Error('at once');
      }),
      { kind: 'refused', error: new Error('at once') },
    ],
  ])('resolves %s', async (_what, request, outcome) => {
    // Awaited through `resolves` even for the failing rows: `settle` turns an error, an empty end
    // and a throwing subscription into outcomes, so callers branch on `kind` and need no
    // try/catch.
    await expect(settle(request)).resolves.toEqual(outcome);
  });
});

describe('OneAtATime', () => {
  it('runs nothing while a run is under way; its end, answer or failure, frees it', async () => {
    const once = new OneAtATime();
    const runs: string[] = [];
    let finish!: () => void;
    // Keeps the first run open: the promise's `resolve` is stored in `finish`, so the test decides
    // when the run ends.
    const first = once.run(() => new Promise<void>((resolve) => (runs.push('first'), (finish = resolve))));
    // Dropped, not queued: it resolves at once without calling its function, which is why 'second'
    // is missing from `runs`.
    await once.run(async () => runs.push('second'));
    expect(once.busy).toBe(true);
    finish();
    await first;
    // The failure reaches the caller, but the lock must be released all the same; the 'after' run
    // that follows would otherwise be dropped.
    await expect(once.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await once.run(async () => runs.push('after'));
    expect(runs).toEqual(['first', 'after']);
    expect(once.busy).toBe(false);
  });
});

describe('batchedRows', () => {
  @Component({ selector: 'fen-rows-host', template: '' })
  class RowsHost {
    readonly list = signal<readonly number[]>([]);
    readonly restart = input(false);
    /**
     * Filled by the effect with each length it saw, so the batches can be checked as a sequence
     * and not only by their end result.
     */
    readonly seen: number[] = [];
    rows = batchedRows(this.list);
    restarting = batchedRows(this.list, { restart: true });
    constructor() {
      effect(() => this.seen.push(this.rows().length));
    }
  }

  it.each([
    ['keeps what is shown when the list changes', false, 400],
    ['starts again from the first rows with restart', true, 30],
  ])('draws a long list a batch per task, then %s', async (_what, restart, afterChange) => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(RowsHost);
    const host = fixture.componentInstance;
    const rows = () => (restart ? host.restarting : host.rows)();
    // Set before the first change detection, so the effect first runs with rows to show and `seen`
    // starts at 30 instead of 0.
    host.list.set(Array.from({ length: 400 }, (_, i) => i));
    await fixture.whenStable();
    // Being stable does not mean fully drawn: the remaining batches arrive in later tasks, so the
    // test polls for the full 400.
    expect(rows().length).toBeLessThan(400);
    await vi.waitFor(() => expect(rows().length).toBe(400));
    // The effect that records the sizes runs with the next change detection, not with the signal.
    await fixture.whenStable();
    // The first batch is 30 rows and each later one adds 150, giving 30, 180 and 330; the last
    // adds just the 70 left. Checked only without restart, because the effect watches `rows`
    // alone.
    if (!restart) expect(host.seen).toEqual([30, 180, 330, 400]);
    // A row marked read: the same entries in a new list.
    host.list.set(host.list().map((n) => n));
    await fixture.whenStable();
    // The array is new but the length is the same. Without restart all 400 stay shown, so a list
    // does not collapse under the reader when one row changes; with restart it is back to the
    // first 30.
    expect(rows().length).toBe(afterChange);
    expect(rows().slice(0, 3)).toEqual([0, 1, 2]);
    await vi.waitFor(() => expect(rows().length).toBe(400));
    // A list shorter than the number already shown must cut the rows down to what it holds.
    host.list.set([7]);
    await fixture.whenStable();
    expect(rows()).toEqual([7]);
  });
});

describe('Requests.send over the web-service client', () => {
  let f: CoreFakes;
  // The tests send to '/rest/x', while the transport fake is keyed by the full path with its
  // prefix.
  const URL = '/ZEPH_Web/rest/x';
  const notice = JSON.stringify({ code: '999', data: { message_en: 'Down for maintenance' } });

  beforeEach(() => {
    f = setupCore();
    localStorage.setItem('lang', 'en');
  });

  // A refusal the service words itself is still an 'answer', since `send` does not judge codes;
  // that is left to `act`. 'none' covers both a service notice, whatever its HTTP status, and no
  // answer at all.
  it.each<[string, HttpAnswer, unknown]>([
    ['a success answer', { status: 200, body: '{"code":"200","data":1}' }, { kind: 'answer', value: { code: '200', data: 1 } }],
    ['a refusal in the answer', { status: 200, body: '{"code":"400","message":"ERR_X"}' }, { kind: 'answer', value: { code: '400', message: 'ERR_X' } }],
    ['a service notice ("999")', { status: 200, body: notice }, { kind: 'none' }],
    ['a service notice in a failure', { status: 500, body: notice }, { kind: 'none' }],
    ['no answer at all ("NA")', { status: 0, body: '' }, { kind: 'none' }],
    ['an HTTP failure with its body', { status: 409, body: 'not json' }, { kind: 'refused', error: 'not json' }],
  ])('%s: settles and clears the overlay', async (_what, answer, outcome) => {
    f.transport.answer(URL, onceOverlayUp(f, answer));
    const result = await TestBed.inject(Requests).send('/rest/x', { a: 1 });
    await flush();
    expect(result).toEqual(outcome);
    // One `true` for each overlay created: the list shows that exactly one came up and that it was
    // dismissed, for failures as much as for successes.
    expect(f.loadings.created.map((l) => l.dismissed)).toEqual([true]);
  });

  it('refuses offline with the offline text, and shows no overlay', async () => {
    f.network.setOnline(false);
    expect(await TestBed.inject(Requests).send('/rest/x', {})).toEqual({ kind: 'refused', error: OFFLINE_ERROR });
    // Being offline is found before any overlay is due, so none is even created.
    expect(f.loadings.created).toEqual([]);
  });

  it('adds the digest of the record only when asked to, and passes the overlay options on', async () => {
    const requests = TestBed.inject(Requests);
    const data = { cardNo: '123456789', timestamp: '1700000000000' };
    // Two answers queued, one for each of the two sends below.
    f.transport.answerJson(URL, {}).answerJson(URL, {});
    await requests.send('/rest/x', data, { digest: true, notShowLoading: true });
    await requests.send('/rest/x', data, { notShowLoading: true });
    // Compared as text, not as parsed objects, because the member order is part of what goes over
    // the wire: `data` first, then `mcode` when a digest is asked for.
    expect(f.transport.requests.map((r) => r.text)).toEqual([
      JSON.stringify({ data, mcode: await getMCode(data) }),
      JSON.stringify({ data }),
    ]);
    expect(f.loadings.created).toEqual([]);
  });
});

describe('Requests.act: a customer action never fails in silence', () => {
  const NET = CORE_EN_TEXTS['NA'];
  const notice = JSON.stringify({ code: '999', data: { message_en: 'Down for maintenance' } });
  const success = { code: '200', data: { a: 1 } };
  // Strings go out as they are, so a row can send a body that is not JSON; anything else is
  // serialised.
  const answer = (body: unknown, status = 200): HttpAnswer => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });

  // Columns: the reply, which check decides that it is usable, the value `act` returns, and the
  // alert headers shown. A "200" with null data counts as a failure under 'data', and a refusal
  // with an empty or silent message falls back to the general network text, so each failing row
  // ends with one alert.
  it.each<[string, HttpAnswer | 'offline', 'data' | 'success', unknown, string[]]>([
    ['a success with its data', answer(success), 'data', success, []],
    ['a car-park success', answer({ result: { type: 'S' }, data: {} }), 'success', { result: { type: 'S' }, data: {} }, []],
    ['offline', 'offline', 'data', undefined, [NET]],
    ['HTTP 500', answer('down', 500), 'data', undefined, [NET]],
    ['HTTP 502 with a page', answer('<html>bad gateway</html>', 502), 'data', undefined, [NET]],
    ['a body that is not JSON', answer('<html>proxy</html>'), 'data', undefined, [NET]],
    ['{}', answer({}), 'success', undefined, [NET]],
    ['data null', answer({ code: '200', message: '', data: null }), 'data', undefined, [NET]],
    ['a "400" refusal', answer({ code: '400', message: 'ERR_X' }), 'data', undefined, ['ERR_X']],
    ['a "400" refusal without a message', answer({ code: '400', message: '' }), 'data', undefined, [NET]],
    ['a refusal in an HTTP failure', answer({ code: '401', message: 'ERR_Y' }, 409), 'data', undefined, ['ERR_Y']],
    ['an HTTP failure with a bare message', answer({ message: 'ERR_Z' }, 409), 'data', undefined, ['ERR_Z']],
    ['a refusal whose message is a silent one', answer({ code: '400', message: 'ERR_INBOX_DELETEMSG_FAIL' }), 'data', undefined, [NET]],
    ['a car-park refusal', answer({ result: { type: 'E', field: { code: '400', message: 'ERR_CP' } } }), 'success', undefined, ['ERR_CP']],
    ['an expired session', answer({ code: '401', message: 'ERR_TOKEN_EXPIRED' }), 'data', undefined, ['Time-out, please login again']],
    ['a service notice', answer(notice), 'data', undefined, ['Down for maintenance']],
  ])('%s', async (_what, reply, needs, value, headers) => {
    const f = setupCore();
    localStorage.setItem('lang', 'en');
    if (reply === 'offline') f.network.setOnline(false);
    else f.transport.answer('/ZEPH_Web/rest/x', reply);
    const got = await TestBed.inject(Requests).act('/rest/x', {}, { notShowLoading: true }, needs === 'data' ? hasData : isSuccess);
    // `act` returns without waiting for the alert it raises, so pending work has to finish before
    // the headers are read.
    await flush();
    expect(got).toEqual(value);
    expect(f.alerts.headers()).toEqual(headers);
  });
});

describe('isOk and isCpOk', () => {
  it.each<[unknown, boolean, boolean]>([
    [{ code: '200' }, true, false],
    [{ code: 200 }, true, false],
    [{ code: '400' }, false, false],
    [{ result: { type: 'S' } }, false, true],
    [{ result: { type: 'E' } }, false, false],
    ['200', false, false],
    [null, false, false],
  ])('%j: %s, %s', (reply, ok, cpOk) => {
    // The two checks do not overlap: one reads `code`, as text or number, the other `result.type`.
    // Replies that are null or a bare string give false for both instead of throwing.
    expect([isOk(reply), isCpOk(reply)]).toEqual([ok, cpOk]);
  });
});

/**
 * Read once by the probe's field initialiser, so `open` has to assign it before creating the
 * component.
 */
let options: ModalScreenOptions = { title: 'PROBE_TITLE' };

@Component({
  selector: 'probe-screen',
  template: `<header><h1>{{ heading() }}</h1></header><button type="button" class="first">Go</button>`,
})
class ProbeScreen {
  readonly heading = input('Probe');
  readonly screen: ModalScreen = injectModalScreen(options);
}

describe('injectModalScreen', () => {
  let modal: HTMLIonModalElement;
  let dismissed: unknown[];
  let bus: EventBus;
  // What the `IonModalToken` factory hands out: the modal when a test mimics Ionic's own creation,
  // null when the screen has to find its modal another way.
  let tokenModal: HTMLIonModalElement | null = null;

  function ionModal(): HTMLIonModalElement {
    const el = document.createElement('ion-modal') as HTMLIonModalElement;
    // Stands in for the shadow tree of Ionic's modal, whose wrapper must carry the dialog's name
    // as well as the host element.
    el.attachShadow({ mode: 'open' }).innerHTML = '<div class="modal-wrapper"></div>';
    document.body.appendChild(el);
    return el;
  }
  const wrapperLabel = (m: Element) => m.shadowRoot!.querySelector('.modal-wrapper')!.getAttribute('aria-label');
  // Bubbles, as the listeners may sit above the modal in the document.
  const willPresent = (m: Element) => m.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));

  /** Created as Ionic creates a modal's screen (the modal element known to its injector), or not. */
  function open(opts: ModalScreenOptions, viaToken = true) {
    options = opts;
    tokenModal = viaToken ? modal : null;
    const fixture = TestBed.createComponent(ProbeScreen);
    // Ionic places the screen in its modal right after creating it.
    if (viaToken) modal.appendChild(fixture.nativeElement);
    return { fixture, screen: fixture.componentInstance.screen };
  }

  beforeEach(() => {
    document.body.innerHTML = '';
    // A factory and not a value: it runs when the token is first asked for, so `open` can still
    // choose the modal after this set-up.
    setupCore({ providers: [{ provide: IonModalToken, useFactory: () => tokenModal }] });
    TestBed.inject(TranslateService).setTranslation('en', { PROBE_TITLE: 'Probe title', LATE: 'Late' }, true);
    bus = TestBed.inject(EventBus);
    modal = ionModal();
    dismissed = [];
    // Records the closing instead of doing it. The modal and its screen stay in place, so any
    // listener that disappears after a press was removed by the screen's own plumbing.
    modal.dismiss = vi.fn(async (data?: unknown) => (dismissed.push(data), true));
    // Recorded as AppNav records every modal that is about to show.
    TestBed.inject(AppNav);
    // Must follow the creation of `AppNav`, which would otherwise not be there to record this
    // modal.
    willPresent(modal);
  });

  it('names the dialog as the screen is created, before any opening animation can start', () => {
    open({ title: 'PROBE_TITLE' });
    // No change detection has run, so the role and both labels can only have been set during
    // creation.
    expect([modal.getAttribute('role'), modal.getAttribute('aria-label'), wrapperLabel(modal)]).toEqual(['dialog', 'Probe title', 'Probe title']);
  });

  it('names it, placed in a modal without the token, when the modal is about to show, with inputs set', () => {
    const fresh = ionModal();
    // The title reads `fixture`, which is assigned only once `open` has returned. Calling the
    // function during creation would throw, so the test also proves that the title is read late.
    const { fixture } = open({ title: () => fixture.componentInstance.heading() }, false);
    fixture.componentRef.setInput('heading', 'From an input');
    fresh.appendChild(fixture.nativeElement);
    // The naming happens on this event, after the input is set and the screen is in its modal; the
    // label is therefore the input's text and not the default 'Probe'.
    willPresent(fresh);
    expect(fresh.getAttribute('aria-label')).toBe('From an input');
  });

  it('renames the dialog when a translation file arrives late', () => {
    open({ title: 'LATER_KEY' });
    // A key with no translation yet is shown as it stands, so the dialog has a name even before
    // its texts load.
    expect(modal.getAttribute('aria-label')).toBe('LATER_KEY');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ur', { LATER_KEY: 'بعد میں' });
    translate.use('ur');
    expect(modal.getAttribute('aria-label')).toBe('بعد میں');
  });

  // The two numbers are how many times the modal is closed and how many handlers are left on the
  // back topic after two presses.
  it.each<[string, ModalScreenOptions['onBack'], number, number]>([
    ['by default: the first press closes it and stops listening', undefined, 1, 0],
    ['with its own handler: runs it on every press', vi.fn<() => void>(), 0, 1],
    ['with false: nothing listens', false, 0, 0],
  ])('the back topic, %s', (_what, onBack, closes, listening) => {
    const { screen } = open({ title: 'PROBE_TITLE', onBack });
    const topic = `ab_${screen.viewId()}` as const;
    expect(screen.viewId()).toBe(modal.id);
    bus.publish(topic, true);
    // The second press tells the cases apart: the default has stopped listening and closes only
    // once, while a custom handler is called both times.
    bus.publish(topic, true);
    expect(dismissed).toHaveLength(closes);
    expect(bus.count(topic)).toBe(listening);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ModalScreenOptions['onGoHome'], number]>([
    ['closes it by default', undefined, 1],
    ['runs its own handler instead', vi.fn<() => void>(), 0],
    ['with false, leaves it open', false, 0],
  ])('"goHome" %s', (_what, onGoHome, closes) => {
    open({ title: 'PROBE_TITLE', onGoHome });
    bus.publish(TOPIC.goHome);
    expect(dismissed).toHaveLength(closes);
    // Only a custom handler is truthy; undefined and false skip this check and are judged by the
    // number of closings alone.
    if (onGoHome) expect(onGoHome).toHaveBeenCalledOnce();
  });

  it('leaves, once destroyed, the handlers of the modals below it', () => {
    const below = vi.fn();
    // Belongs to a modal further down the stack. It must survive, so destroying the screen may
    // remove only its own handlers and never clear the topic.
    bus.subscribe(TOPIC.goHome, below);
    const { fixture, screen } = open({ title: 'PROBE_TITLE' });
    fixture.destroy();
    bus.publish(TOPIC.goHome);
    expect(below).toHaveBeenCalledOnce();
    expect([bus.count(TOPIC.goHome), bus.count(`ab_${screen.viewId()}`)]).toEqual([1, 0]);
  });

  it('knows the modal beneath it and marks the element the focus rules take first', async () => {
    const beneath = modal;
    // Replaces the shared variable, so `open` puts the screen in this second modal while `beneath`
    // keeps the first. Announcing it second places it on top.
    modal = ionModal();
    willPresent(modal);
    const { fixture, screen } = open({ title: 'PROBE_TITLE', focusFirst: '.first' });
    fixture.detectChanges();
    // The mark is put on an element of the template, so the screen has to be rendered and settled
    // before it is looked for.
    await fixture.whenStable();
    expect(screen.modal()).toBe(modal);
    expect(screen.below()).toBe(beneath);
    expect(fixture.nativeElement.querySelector('.first').classList).toContain(FOCUS_FIRST_CLASS);
  });

  it('focuses its first element itself once entered only when asked to', () => {
    for (const focusOnEnter of [false, true]) {
      // Out of the test's modal, whose shadow tree leaves its content unrendered.
      const { fixture } = open({ title: 'PROBE_TITLE', focusFirst: '.first', focusOnEnter }, false);
      fixture.detectChanges();
      // Clears any focus left by the previous round, so that what is measured is the effect of the
      // event alone.
      (document.activeElement as HTMLElement | null)?.blur();
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(document.activeElement === fixture.nativeElement.querySelector('.first')).toBe(focusOnEnter);
      fixture.destroy();
    }
  });

  it('does none of it on a screen that is not in a modal', async () => {
    const { fixture, screen } = open({ title: 'PROBE_TITLE', focusFirst: '.first' }, false);
    fixture.detectChanges();
    await flush();
    expect(screen.modal()).toBeUndefined();
    // Without a modal there is nothing to close, so not even the default 'goHome' handler is
    // subscribed; the view stays free of the focus mark too.
    expect(bus.count(TOPIC.goHome)).toBe(0);
    expect(fixture.nativeElement.querySelector('.first').classList).not.toContain(FOCUS_FIRST_CLASS);
  });

  it('leaves modals that are not screens of ours named from their title', () => {
    // This service names modals whose content never calls `injectModalScreen`, taking the text of
    // the heading inside them; the spaces around ' Pick a day ' are trimmed.
    TestBed.inject(DialogNames).start();
    const foreign = ionModal();
    foreign.innerHTML = '<ion-header><h1> Pick a day </h1></ion-header>';
    willPresent(foreign);
    expect([foreign.getAttribute('role'), foreign.getAttribute('aria-label'), wrapperLabel(foreign)]).toEqual(['dialog', 'Pick a day', 'Pick a day']);
  });
});

describe('LanguageService texts', () => {
  it('gives the key while no file has loaded, then the text with its values; the language shown, else the stored one', () => {
    TestBed.resetTestingModule();
    localStorage.clear();
    // Stored as 'zh' but reported as 'ch' below: `current` gives the app's own code for the
    // language, not the stored text.
    localStorage.setItem('lang', 'zh');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: DeviceLocale, useValue: new FakeDeviceLocale('en-US') },
        { provide: AppInfo, useValue: new FakeAppInfo() },
        { provide: KEY_VALUE_BACKEND, useValue: new MemoryKeyValueBackend() },
      ],
    });
    const lang = TestBed.inject(LanguageService);
    const translate = TestBed.inject(TranslateService);
    // No language is in use yet, so the key comes back without its values filled in, and `current`
    // falls back on the stored choice.
    expect([lang.text('GREETING', { name: 'Ann' }), lang.current()]).toEqual(['GREETING', 'ch']);
    translate.setTranslation('en', { GREETING: 'Hello {{name}}' });
    translate.use('en');
    // Once 'en' is in use it wins over the stored 'zh'. A key missing from a loaded file still
    // comes back as itself.
    expect([lang.text('GREETING', { name: 'Ann' }), lang.text('MISSING'), lang.current()]).toEqual(['Hello Ann', 'MISSING', 'en']);
  });
});
