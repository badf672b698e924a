/*
 * Runs the entry component inside a small host screen, the way a real screen uses it: the host
 * supplies the check and the resend, and forwards taps and did-enter. A test types through the
 * input's keyup, answers the check by hand when it chooses, and moves time with a fake clock put
 * in place of ENTRY_CLOCK. Results are read from the rendered boxes, the input and what the host
 * recorded.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ACCESSIBILITY_CLASS } from '../../../services/focus.service';
import type { CheckOutcome } from './code-entry.machine';
import { FakeClock } from './code-entry.test-fakes';
import { ENTRY_CLOCK, VerificationCodeEntryComponent } from './verification-code-entry.component';
import { settle } from '../../../services/core-testing';

@Component({
  imports: [VerificationCodeEntryComponent],
  // A tap anywhere on the host's content evaluates the entry.
  host: { '(click)': 'entry().evaluate()' },
  template: `<verification-code-entry [check]="check" [resend]="resend">
    <span codeEntrySwitch class="switch">switch</span>
  </verification-code-entry>`,
})
class HostScreen {
  readonly entry = viewChild.required(VerificationCodeEntryComponent);
  readonly checks: string[] = [];
  resends = 0;
  /** Answers of the coming checks; a check waits while its answer is not given. */
  answer?: (outcome: CheckOutcome) => void;
  /**
   * The promise stays open until the test calls `answer`, which is what lets a test type again
   * while a check is unanswered. Each new check replaces `answer` with its own resolver.
   */
  check = (code: string) => {
    this.checks.push(code);
    return new Promise<CheckOutcome>((resolve) => (this.answer = resolve));
  };
  resend = () => {
    this.resends++;
  };
}

function mount() {
  const clock = new FakeClock();
  // One test mounts twice, and the testing module can't be configured again after a component was
  // created from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), { provide: ENTRY_CLOCK, useValue: clock }],
  });
  const fixture = TestBed.createComponent(HostScreen);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The input can only become `document.activeElement` while it is in the document.
  document.body.appendChild(el);
  const input = el.querySelector<HTMLInputElement>('#input')!;
  // The value is set before the event because the component ignores which key was released and
  // reads the input as it stands.
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
  };
  const boxes = () => [...el.querySelectorAll('.emmaliInput')].map((b) => b.textContent!.trim()).join('');
  return { clock, fixture, host: fixture.componentInstance, el, input, type, boxes };
}

describe('VerificationCodeEntryComponent', () => {
  // The class sits on the shared body, so it would otherwise carry over into the next test.
  afterEach(() => document.body.classList.remove(ACCESSIBILITY_CLASS));

  it('posts one check on the fourth key release and clears the input after a refusal', async () => {
    const { host, input, type, boxes, fixture } = mount();
    type('12');
    expect([boxes(), host.checks]).toEqual(['12●●', []]);
    type('1234');
    // A second release of the same four characters, as when a further key comes up, must not post
    // again.
    type('1234');
    expect(host.checks).toEqual(['1234']);
    host.answer!('refused');
    // The outcome reaches the machine through promise callbacks, so the input is not yet cleared
    // when `answer` returns.
    await settle();
    fixture.detectChanges();
    expect([input.value, boxes()]).toEqual(['', '●●●●']);
  });

  it('retries the same four on a tap after an answer that was neither', async () => {
    const { host, el, type } = mount();
    type('4321');
    host.answer!('none');
    await settle();
    // The click lands on the host element, whose listener evaluates the entry; the input still
    // holds "4321", so it is posted again.
    el.click();
    expect(host.checks).toEqual(['4321', '4321']);
  });

  it('counts down from 60 and offers "Send Again", which restarts it and calls the resend', () => {
    const { clock, fixture, host, el } = mount();
    const timer = el.querySelector('[role="timer"]')!;
    const again = el.querySelector<HTMLElement>('.code-entry-again')!;
    expect(timer.textContent).toContain('(60');
    expect(again.classList.contains('hide')).toBe(true);
    // The link is hidden only by a class and still receives the click; the refused restart is what
    // keeps the resend from going out.
    again.click();
    expect(host.resends).toBe(0);
    clock.advance(60_000);
    fixture.detectChanges();
    expect([timer.classList.contains('hide'), again.classList.contains('hide')]).toEqual([true, false]);
    again.click();
    fixture.detectChanges();
    expect([host.resends, timer.textContent!.includes('(60'), again.classList.contains('hide')]).toEqual([1, true, true]);
    // The projected link sits on the resend line, before its text.
    expect(el.querySelector('.code-entry-resend')!.firstElementChild!.classList.contains('switch')).toBe(true);
  });

  it('focuses the input 200 ms after did-enter, unless a screen reader runs', () => {
    for (const reader of [false, true]) {
      const { clock, host, input, type, boxes, fixture } = mount();
      document.body.classList.toggle(ACCESSIBILITY_CLASS, reader);
      type('12');
      host.entry().didEnter();
      fixture.detectChanges();
      // The boxes look empty while the input keeps "12".
      expect([boxes(), input.value]).toEqual(['●●●●', '12']);
      clock.advance(199);
      expect(document.activeElement === input).toBe(false);
      clock.advance(1);
      expect(document.activeElement === input, `screen reader ${reader}`).toBe(!reader);
      // Removes this round's entry before the next one mounts its own input.
      fixture.destroy();
    }
  });
});
