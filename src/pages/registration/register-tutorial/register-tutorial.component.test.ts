/*
 * Drives the tour component through its whole life against a recorded overlay and a faked clock.
 * Mounting places the component inside a hand-made ion-modal, sets its inputs and collects its
 * outputs; the returned start then runs the delay and lets the overlay's promise settle. A test
 * has to await start before it reads the tour, because the component creates it after the delay.
 * The close control is looked up on the document body, since it lives outside the component.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { registrationWorld } from '../registration.test-fakes';
import { RegisterTutorialComponent, TOUR_CLOSE_CLASS, TOUR_FOCUS_MS, TOUR_START_MS } from './register-tutorial.component';

/**
 * The default navIndex follows the key's first character: '1_2' gives 0 and '2_1' gives 1. Inputs
 * and subscriptions are in place before detectChanges, because the first change detection builds
 * the view and begins the start delay.
 */
function mount(stepKey: string, navIndex = stepKey.startsWith('1') ? 0 : 1) {
  const w = registrationWorld();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: w.providers });
  const modal = document.createElement('ion-modal');
  document.body.appendChild(modal);
  const fixture = TestBed.createComponent(RegisterTutorialComponent);
  modal.appendChild(fixture.nativeElement as HTMLElement);
  fixture.componentRef.setInput('stepKey', stepKey);
  fixture.componentRef.setInput('navIndex', navIndex);
  fixture.componentRef.setInput('custType', 'CP');
  const emitted: string[] = [];
  const c = fixture.componentInstance;
  c.onPrev.subscribe(() => emitted.push('prev'));
  c.onNext.subscribe(() => emitted.push('next'));
  c.onClose.subscribe(() => emitted.push('close'));
  fixture.detectChanges();
  // Advances exactly the start delay, so the focus move, which waits another TOUR_FOCUS_MS, is
  // still pending afterwards. The awaited turns let startTour continue past its await of the
  // overlay.
  const start = async () => {
    await vi.advanceTimersByTimeAsync(TOUR_START_MS);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { w, fixture, el: fixture.nativeElement as HTMLElement, modal, emitted, start, tour: () => w.tours.tours[0] };
}

/**
 * Searches the whole body, so a control left over from an earlier test would be found too;
 * afterEach removes them for that reason.
 */
const control = () => document.body.querySelector<HTMLElement>('.' + TOUR_CLOSE_CLASS);

// The first screen of a file also loads the overlay code: slow on a busy machine.
describe('RegisterTutorialComponent', { timeout: 20_000 }, () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-modal, .' + TOUR_CLOSE_CLASS).forEach((e) => e.remove());
  });

  // Columns: key, number of dots, active dot counted from 1, previous button, next button,
  // pictures. The 2_x keys expect 0 pictures because they show a rule instead.
  it.each([
    ['1_1', 3, 1, false, true, 1],
    ['1_2', 3, 2, true, true, 2],
    ['1_3', 3, 3, true, false, 2],
    ['2_1', 2, 1, false, true, 0],
    ['2_2', 2, 2, true, false, 0],
  ])('key %s: %i dots, number %i active, previous %s, next %s, %i pictures', async (key, dots, active, prev, next, pictures) => {
    const m = mount(key);
    await m.start();
    const tour = m.tour();
    expect(tour.started).toBe(1);
    expect(tour.steps.map((s) => [s.side, s.align, s.element.classList.contains('tour-block')])).toEqual([['bottom', 'center', true]]);
    const footer = tour.popover.footer;
    expect(footer.querySelectorAll('.progress-dot')).toHaveLength(dots);
    // Adding 1 turns the index into a position, so a footer without an active dot gives 0 and
    // fails each row.
    expect([...footer.querySelectorAll('.progress-dot')].findIndex((d) => d.classList.contains('active')) + 1).toBe(active);
    expect(!!footer.querySelector('.prev .driver-popover-prev-btn')).toBe(prev);
    expect(!!footer.querySelector('.next .driver-popover-next-btn')).toBe(next);
    expect(tour.popover.description.querySelectorAll('img')).toHaveLength(pictures);
    expect(m.el.querySelector('.register-tutorial-copy')!.getAttribute('aria-hidden')).toBe('true');
    expect(m.el.querySelector('.register-tutorial-copy')!.hasAttribute('inert')).toBe(true);
  });

  it('the pictures carry their texts and the rules their example, as plain text', async () => {
    const one = mount('1_1');
    await one.start();
    const img = one.tour().popover.description.querySelector('img')!;
    // The alt text equals its key, so texts expected in these tests are keys and not translations.
    expect([img.getAttribute('src'), img.alt, img.style.aspectRatio]).toEqual(['assets/img/hkIDCard.png', 'ARIA_HKID_CARD', '288 / 184']);
    one.fixture.destroy();
    const two = mount('2_2');
    await two.start();
    const d = two.tour().popover.description;
    expect([...d.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['REGISTER_ACCINFO_PASSWORD_INPUT_TIP', 'FOR_EXAMPLE', 'Kamberlyn2957@']);
  });

  it('reports previous, next and the close control; the control takes focus half a second after the highlight', async () => {
    const m = mount('1_2');
    await m.start();
    const tour = m.tour();
    // Calling the settings stands in for the pop-over's buttons. The component stays mounted after
    // both calls, since it reports a move and does not change its own key.
    tour.settings.onPrev();
    tour.settings.onNext();
    const close = control()!;
    expect([close.getAttribute('role'), close.getAttribute('aria-label'), close.tabIndex]).toEqual(['button', 'CLOSE', 0]);
    expect(document.activeElement).not.toBe(close);
    vi.advanceTimersByTime(TOUR_FOCUS_MS);
    expect(document.activeElement).toBe(close);
    close.click();
    // A dispatched keydown produces no click of its own, so click and Enter add exactly one
    // 'close' each.
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(m.emitted).toEqual(['prev', 'next', 'close', 'close']);
    expect(m.modal.classList.contains('ion-disable-focus-trap')).toBe(true);
  });

  it('removed while showing: the tour and its control go together, and the modal traps focus again', async () => {
    const m = mount('2_1');
    await m.start();
    expect(control()).not.toBeNull();
    m.fixture.destroy();
    expect(m.tour().destroyed).toBe(true);
    expect(control()).toBeNull();
    expect(m.modal.classList.contains('ion-disable-focus-trap')).toBe(false);
  });

  it('removed before its start: no tour at all', async () => {
    const m = mount('1_1');
    // Stops at 499 of 500 ms; start then moves the clock past the original due time, which would
    // expose a timer that survived the removal.
    vi.advanceTimersByTime(TOUR_START_MS - 1);
    m.fixture.destroy();
    await m.start();
    expect(m.w.tours.tours).toEqual([]);
    expect(control()).toBeNull();
  });

  it('an unknown key starts nothing', async () => {
    // navIndex is passed because the default rule would give 1 for this key. A tour is still
    // created here, with an empty step list, and that is why tour() can be read.
    const m = mount('PaymentCard', 0);
    await m.start();
    expect(m.tour().steps).toEqual([]);
    expect(m.tour().started).toBe(0);
  });
});
