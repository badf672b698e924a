/*
 * Checks where the focus lands after screens, overlays and tabs change. The first group covers the
 * choice of an element within a container and of the visible page within a stack; the second runs
 * FocusManager with a stubbed AppNav that says which modals and stacks are present. Those cases
 * build the DOM, place any focus the user would have, await didEnter or didLeave, and then await
 * settle before reading document.activeElement. The move can come after the awaited call, so a
 * check before settle could be too early.
 */
import { TestBed } from '@angular/core/testing';
import { FakeScreenReaderState, ScreenReaderState } from '../platform/screen-reader';
import { AppNav } from './app-nav.service';
import { FocusManager, pickFocusTarget, shownPage } from './focus.service';
import { settle } from './core-testing';

/**
 * The tree is attached to the document because focus has no effect on a detached element, and
 * because the cleanup works by emptying the body.
 */
function dom(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

describe('titleFocus target', () => {
  // Ids such as x recur across the cases; leftovers from an earlier one would stay in the document
  // beside the new tree.
  afterEach(() => (document.body.innerHTML = ''));

  // The rows stand in order of precedence, and the first three hold a lower-ranked or hidden
  // candidate to be passed over: in the second, a b with tabindex 0 loses to the h1 in the header.
  // The last has only labels, of which the first is taken.
  it.each([
    ['"focusFirst" wins', '<ion-header><h1>T</h1></ion-header><p class="focusFirst" id="x">F</p>', 'x'],
    ['then the header heading', '<ion-header><ion-toolbar><h1 id="x">T</h1></ion-toolbar></ion-header><b tabindex="0">b</b>', 'x'],
    ['then the first tabindex 0, skipping hidden sentinels', '<div tabindex="0" aria-hidden="true"></div><b tabindex="0" id="x">b</b>', 'x'],
    ['then the item labels', '<ion-item><ion-label id="x">L1</ion-label></ion-item><ion-item><ion-label>L2</ion-label></ion-item>', 'x'],
  ])('%s', (_c, html, id) => {
    const target = pickFocusTarget(dom(html));
    expect(target?.id).toBe(id);
    // Headings, paragraphs and labels take no focus by themselves, so the target has to carry a
    // tabindex.
    expect(target?.getAttribute('tabindex')).toBe('0');
  });

  it('gives every item label tabindex 0', () => {
    const root = dom('<ion-item><ion-label>a</ion-label></ion-item><ion-item><ion-label>b</ion-label></ion-item>');
    pickFocusTarget(root);
    expect([...root.querySelectorAll('ion-label')].map((l) => l.getAttribute('tabindex'))).toEqual(['0', '0']);
  });

  it("focuses an alert's title, not its wrapper or buttons", () => {
    // The wrapper comes first and already has tabindex 0, so the general rule for such elements
    // would choose it before the title.
    const alert = document.createElement('ion-alert');
    alert.innerHTML =
      '<div class="alert-wrapper ion-overlay-wrapper" tabindex="0"><h2 class="alert-title" id="t">Title</h2>' +
      '<button tabindex="0">OK</button></div>';
    document.body.appendChild(alert);
    expect(pickFocusTarget(alert)?.id).toBe('t');
  });

  it('finds nothing in an empty container', () => {
    expect(pickFocusTarget(dom('<p>plain</p>'))).toBeUndefined();
  });

  it("takes a stack's shown page, not the hidden ones below it", () => {
    const root = dom(
      '<ion-nav id="n"><div class="ion-page ion-page-hidden" id="a"></div><div class="ion-page" id="b"></div></ion-nav>',
    );
    expect(shownPage(root.querySelector('#n')!).id).toBe('b');
  });
});

describe('focus after an overlay has entered', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // AppNav is reduced to the given modals and tab stack, with no root stack and nothing pushed.
  // Call this before anything is injected, as TestBed cannot be reconfigured once its injector
  // exists.
  function manager(modals: Element[] = [], tab?: Element): FocusManager {
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenReaderState, useValue: new FakeScreenReaderState() },
        {
          provide: AppNav,
          useValue: { modals: () => modals, rootStack: () => undefined, rootHasPushed: async () => false, tabStack: () => tab },
        },
      ],
    });
    return TestBed.inject(FocusManager);
  }

  it("moves focus to a loading overlay's message (as Ionic draws it: sentinels, wrapper, content)", async () => {
    const loading = document.createElement('ion-loading');
    loading.innerHTML =
      '<div tabindex="0" aria-hidden="true"></div><div class="loading-wrapper ion-overlay-wrapper">' +
      '<div class="loading-content" id="msg">Loading...</div></div><div tabindex="0" aria-hidden="true"></div>';
    document.body.appendChild(loading);
    await manager().didEnter();
    await settle();
    expect(loading.querySelector('#msg')!.getAttribute('tabindex')).toBe('0');
    expect(document.activeElement?.id).toBe('msg');
  });

  it('leaves the focus to a popover that opened while the stacks were read', async () => {
    const page = dom('<ion-header><h1 id="title">Statement</h1></ion-header>');
    const popover = document.createElement('ion-popover');
    popover.innerHTML = '<button id="small">Aa</button>';
    // Configured here rather than through manager, because rootHasPushed has to change the page in
    // the middle of didEnter: it adds the popover and focuses its button, and only then answers. A
    // decision based on the focus at the start would end at the title.
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenReaderState, useValue: new FakeScreenReaderState() },
        {
          provide: AppNav,
          useValue: {
            modals: () => [],
            rootStack: () => page,
            tabStack: () => undefined,
            // The font-size button was tapped while the screen's entry was being handled.
            rootHasPushed: async () => {
              document.body.appendChild(popover);
              popover.querySelector<HTMLElement>('#small')!.focus();
              return false;
            },
          },
        },
      ],
    });
    await TestBed.inject(FocusManager).didEnter();
    await settle();
    expect(document.activeElement?.id).toBe('small');
  });

  it("after a tab switch, moves the focus from the tab's button to the title of the tab's root screen", async () => {
    const tab = document.createElement('ion-nav');
    tab.innerHTML = '<div class="ion-page"><ion-header><h1 id="title">Public Housing Services</h1></ion-header><button id="pay">Pay</button></div>';
    const button = document.createElement('button');
    button.id = 'tab-button';
    document.body.append(tab, button);
    // The focused button lies outside the tab's stack, so its focus does not hold, and the title
    // is chosen over the Pay button in the page.
    button.focus();
    await manager([], tab).didEnter();
    await settle();
    expect(document.activeElement?.id).toBe('title');
  });

  it('after a modal has entered, leaves the focus in a field of it the user has tapped, else goes to its title', async () => {
    const modal = document.createElement('ion-modal');
    modal.innerHTML = '<ion-header><h1 id="title">FPS</h1></ion-header><input id="amount" /><button id="go">Go</button>';
    document.body.appendChild(modal);
    const focus = manager([modal]);
    await focus.didEnter();
    // Tapped between the decision and the move: still the user's.
    modal.querySelector<HTMLInputElement>('#amount')!.focus();
    await settle();
    expect(document.activeElement?.id).toBe('amount');
    // The same modal, but a button this time: focus on it does not hold, while focus in the input
    // did.
    modal.querySelector<HTMLElement>('#go')!.focus();
    await focus.didEnter();
    await settle();
    expect(document.activeElement?.id).toBe('title');
  });

  it('after a screen has left, leaves the focus in an open popover, which moves it itself', async () => {
    const modal = document.createElement('ion-modal');
    modal.innerHTML = '<ion-header><h1 id="title">Notes</h1></ion-header>';
    const popover = document.createElement('ion-popover');
    popover.innerHTML = '<button id="smaller">Aa</button>';
    document.body.append(modal, popover);
    // The popover is open in the document but not among the modals AppNav reports, so the modal's
    // title is the competing target.
    const focus = manager([modal]);
    popover.querySelector<HTMLElement>('#smaller')!.focus();
    await focus.didLeave();
    await settle();
    expect(document.activeElement?.id).toBe('smaller');
  });

  it('after a layer has left, keeps a focus the top modal placed itself, else goes to its title', async () => {
    const modal = document.createElement('ion-modal');
    modal.innerHTML = '<ion-header><h1 id="title">Code</h1></ion-header><input id="code" /><button id="resend">Again</button>';
    document.body.appendChild(modal);
    const focus = manager([modal]);
    modal.querySelector<HTMLInputElement>('#code')!.focus();
    await focus.didLeave();
    await settle();
    expect(document.activeElement?.id).toBe('code');
    // After blur the modal no longer holds the focus, so its title is due.
    (document.activeElement as HTMLElement).blur();
    await focus.didLeave();
    await settle();
    expect(document.activeElement?.id).toBe('title');
    // A button that still had the focus from before the alert (an overlay gives it back) does not keep it.
    modal.querySelector<HTMLElement>('#resend')!.focus();
    await focus.didLeave();
    await settle();
    expect(document.activeElement?.id).toBe('title');
  });
});
