/*
 * Simulates hardware back presses on BackButton and checks the single action each one leads to: a
 * pop-up, the top modal, the root stack, the selected tab's stack or the exit confirmation. A test
 * describes the navigation state to setup, which registers the handler, and then awaits press.
 * Outcomes are read from spies, from the alerts created and from a log of bus messages. Pop-ups
 * are not part of setup, since the service looks for them in the document itself.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppInfo, FakeAppInfo } from '../platform/app-info';
import { FakePlatformEvents, PlatformEvents } from '../platform/platform-events';
import { AppNav } from './app-nav.service';
import { BackButton } from './back-button.service';
import { EventBus } from './event-bus';
import { LanguageService } from './language.service';
import { settle } from './core-testing';

/**
 * One alert the fake controller made: options keeps what the service asked for, and close ends the
 * alert from a test, settling onDidDismiss as a user's choice would.
 */
interface FakeAlert {
  options: Record<string, any>;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
  onDidDismiss: () => Promise<unknown>;
  close: () => void;
}

/**
 * BackButton asks a root stack for getLength and a tab stack for canGoBack, so the fake answers
 * both; stack(1) cannot go back, stack(3) can.
 */
function stack(length: number, canGoBack = length > 1) {
  return { getLength: vi.fn(async () => length), canGoBack: vi.fn(async () => canGoBack), pop: vi.fn(async () => true) };
}

function setup(nav: { modal?: HTMLElement; root?: ReturnType<typeof stack>; tab?: ReturnType<typeof stack> }) {
  const alerts: FakeAlert[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: Record<string, any>) => {
      let closed!: () => void;
      const done = new Promise<void>((r) => (closed = r));
      const alert: FakeAlert = {
        options,
        present: async () => undefined,
        dismiss: async () => (closed(), true),
        onDidDismiss: () => done,
        close: () => closed(),
      };
      alerts.push(alert);
      return alert;
    }),
  };
  const events = new FakePlatformEvents();
  const app = new FakeAppInfo();
  const appNav = {
    topModal: () => nav.modal,
    // Fixes the view id, so a request to close the modal is published on "ab_modal-7", one of the
    // topics logged below.
    viewId: () => 'modal-7',
    rootStack: () => nav.root,
    tabStack: () => nav.tab,
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformEvents, useValue: events },
      { provide: AppNav, useValue: appNav },
      { provide: AlertController, useValue: alertCtrl },
      { provide: AppInfo, useValue: app },
      {
        provide: LanguageService,
        useValue: {
          applyCommonTexts: async () => ({
            EXIT_APP: 'Confirm to exit Fennick?',
            FINGER_RECORD_CANCEL: 'Cancel',
            CONFIRM_CONFIRM: 'Confirm',
          }),
        },
      },
    ],
  });
  const back = TestBed.inject(BackButton);
  const bus = TestBed.inject(EventBus);
  const published: unknown[][] = [];
  for (const topic of ['ab_modal-7', 'user:close']) bus.subscribe(topic, (...v) => published.push([topic, ...v]));
  back.registerBackButtonAction();
  // onBack is started without being awaited, so settle gives its chain of promises time to finish
  // before a test looks.
  const press = async () => {
    events.pressBack();
    await settle();
  };
  return { back, events, alerts, app, published, press };
}

/**
 * Elements are made by tag name to match the service's selector, with the overlay properties it
 * reads set by hand. overlayIndex is left unset and counts as 0.
 */
function popup(tag: string, backdropDismiss: boolean, presented = true) {
  const el = document.createElement(tag) as HTMLElement & { backdropDismiss: boolean; presented: boolean; dismiss: ReturnType<typeof vi.fn> };
  el.backdropDismiss = backdropDismiss;
  el.presented = presented;
  el.dismiss = vi.fn(async () => true);
  document.body.appendChild(el);
  return el;
}

describe('BackButton', () => {
  // A pop-up left in the document would take the presses of the next test.
  afterEach(() => (document.body.innerHTML = ''));

  it('closes a pop-up that allows it, and otherwise does nothing at all', async () => {
    const tab = stack(2);
    const t = setup({ modal: document.createElement('ion-modal'), tab });
    // A pop-up that refuses backdrop dismissal still uses up the press, so neither the modal nor
    // the tab behind it may react.
    const standard = popup('ion-alert', false);
    await t.press();
    expect(standard.dismiss).not.toHaveBeenCalled();
    expect(t.published).toEqual([]);
    expect(tab.pop).not.toHaveBeenCalled();
    standard.remove();

    const loading = popup('ion-loading', true);
    await t.press();
    expect(loading.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(t.published).toEqual([]);
    loading.remove();

    // An overlay on its way out (its dismissal has begun) no longer takes the press: the modal does.
    const leaving = popup('ion-loading', false, false);
    await t.press();
    expect(leaving.dismiss).not.toHaveBeenCalled();
    expect(t.published).toEqual([['ab_modal-7', true]]);
  });

  it('asks the top modal to close through "ab_" + its view id', async () => {
    const tab = stack(2);
    const t = setup({ modal: document.createElement('ion-modal'), tab });
    await t.press();
    expect(t.published).toEqual([['ab_modal-7', true]]);
    expect(tab.pop).not.toHaveBeenCalled();
  });

  it('pops a screen pushed over the tab screen before the tab stack', async () => {
    const root = stack(2);
    const tab = stack(3);
    const t = setup({ root, tab });
    await t.press();
    expect(root.pop).toHaveBeenCalledTimes(1);
    expect(tab.pop).not.toHaveBeenCalled();
  });

  it('pops the selected tab; one press acts once however often it was registered', async () => {
    const tab = stack(3);
    const t = setup({ root: stack(1), tab });
    // With the call in setup this makes four registrations; were the earlier handlers kept, one
    // press would pop four times.
    t.back.registerBackButtonAction();
    t.back.registerBackButtonAction();
    t.back.registerBackButtonAction();
    await t.press();
    expect(tab.pop).toHaveBeenCalledTimes(1);
  });

  it('at a tab root opens the exit confirmation; its buttons publish "user:close" and exit', async () => {
    const t = setup({ root: stack(1), tab: stack(1) });
    await t.press();
    await t.press(); // no pop-up in the document yet: still only one confirmation
    expect(t.alerts).toHaveLength(1);
    const { options } = t.alerts[0];
    expect(options['message']).toBe('Confirm to exit Fennick?');
    expect(options['header']).toBeUndefined();
    expect(options['backdropDismiss']).toBe(true);
    expect(options['buttons'].map((b: { text: string; role?: string }) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', undefined],
    ]);
    expect(t.published).toEqual([['user:close', false]]);

    options['buttons'][0].handler();
    expect(t.published.at(-1)).toEqual(['user:close', true]);
    // Running a handler does not close the fake alert, so the dismissal is given separately; it is
    // what resets confirmAlert and lets a later press open a new one.
    t.alerts[0].close();
    await settle();
    expect(t.back.confirmAlert).toBeNull();

    await t.press();
    expect(t.alerts).toHaveLength(2);
    t.alerts[1].options['buttons'][1].handler();
    expect(t.published.at(-1)).toEqual(['user:close', false]);
    // Opening the alert publishes false as well, so the exit count is what shows that the Confirm
    // handler ran.
    expect(t.app.exits).toBe(1);
  });
});
