import {
  Component,
  DOCUMENT,
  ElementRef,
  InjectionToken,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ACCESSIBILITY_CLASS } from '../../../services/focus.service';
import { SYSTEM_CLOCK, injectTimers, type CancelTimer, type TimerClock } from '../../../services/screen';
import { CodeEntryMachine, EMPTY_BOX, ResendCountDown, type CheckOutcome } from './code-entry.machine';

/** The clock the entry's timers run on; tests provide a fake one. */
export const ENTRY_CLOCK = new InjectionToken<TimerClock>('ENTRY_CLOCK', { factory: () => SYSTEM_CLOCK });

/** Posts the code, shows a refusal, takes the success path; resolves with how it ended. */
export type CodeCheck = (code: string) => Promise<CheckOutcome>;

/** Delay after did-enter (and document ready) before the hidden input takes focus. */
export const ENTRY_FOCUS_DELAY_MS = 200;

/**
 * The four-box verification-code entry with its 60-second "Send Again" count-down, shared by the
 * screens that take a code sent by SMS or e-mail.
 *
 * How a host uses it:
 * ```html
 * <ion-content (click)="entry.evaluate()">
 *   <verification-code-entry #entry [check]="checkCode" [resend]="resend">
 *     <span codeEntrySwitch role="button" ...>optional link before the resend line</span>
 *   </verification-code-entry>
 * </ion-content>
 * ```
 * - `check(code)`: posts the host's own request with the four characters, shows its refusal and
 *   takes its success path; resolves 'success', 'refused' (the entry empties) or 'none' (nothing
 *   answered: the four characters stay and the next tap posts them again). It is never called
 *   twice while one call is unanswered.
 * - `resend()`: the host's resend request; the count-down has already restarted at 60.
 * - The host runs `evaluate()` on a tap anywhere on its content and `didEnter()` from its own
 *   `ionViewDidEnter` (boxes shown empty, focus on the input 200 ms later unless a screen reader runs).
 * - Texts are translation keys with defaults: `label` (the input's accessible name), `resendText`,
 *   `secondText`, `sendAgainText`.
 * The count-down starts when the entry is created, with its host.
 */
@Component({
  selector: 'verification-code-entry',
  imports: [TranslatePipe],
  template: `
    <div class="code-entry-field">
      <input
        #codeInput
        id="input"
        name="code"
        type="tel"
        autocomplete="one-time-code"
        [attr.aria-label]="label() | translate"
        (keyup)="evaluate()"
      />
      <div class="code-entry-boxes" aria-hidden="true">
        @for (box of machine.boxes(); track $index) {
          <span class="emmaliInput" [class.verifiRedColor]="!!box" [class.verifiGrayColor]="!box">{{
            box || emptyBox
          }}</span>
        }
      </div>
    </div>
    <p class="code-entry-resend">
      <ng-content select="[codeEntrySwitch]" />
      <span class="code-entry-resend-text">{{ resendText() | translate }}</span>
      <span class="code-entry-timer" role="timer" [class.hide]="countDown.runOut()"
        >({{ countDown.seconds() }}{{ secondText() | translate }})</span
      >
      <span
        class="code-entry-again"
        role="button"
        tabindex="0"
        [class.hide]="!countDown.runOut()"
        (click)="toSendAgain()"
        (keydown.enter)="toSendAgain()"
        >({{ sendAgainText() | translate }})</span
      >
    </p>
  `,
})
export class VerificationCodeEntryComponent implements OnDestroy {
  readonly check = input.required<CodeCheck>();
  readonly resend = input.required<() => unknown>();
  readonly label = input('VERIFICATION_CODE');
  readonly resendText = input('EMAILSEND_RESEND_TEXT');
  readonly secondText = input('SECOND');
  readonly sendAgainText = input('SEND_AGAIN');

  readonly emptyBox = EMPTY_BOX;
  private readonly timers = injectTimers(inject(ENTRY_CLOCK));
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly codeInput = viewChild<ElementRef<HTMLInputElement>>('codeInput');
  private cancelFocus: CancelTimer = () => undefined;
  private destroyed = false;

  readonly machine = new CodeEntryMachine({
    blur: () => this.inputEl()?.blur(),
    clear: () => {
      const el = this.inputEl();
      if (el) el.value = '';
    },
  });
  readonly countDown = new ResendCountDown(this.timers);

  /** Reads the input as it stands (typed, pasted or filled in) and posts a check when due. */
  evaluate(): void {
    if (this.destroyed) return;
    const code = this.machine.evaluate(this.inputEl()?.value ?? '');
    if (code === undefined) return;
    let run: Promise<CheckOutcome>;
    try {
      run = this.check()(code);
    } catch {
      run = Promise.resolve('none');
    }
    void run.catch((): CheckOutcome => 'none').then((outcome) => this.machine.settle(outcome));
  }

  /** From the host's did-enter. */
  didEnter(): void {
    this.machine.emptyBoxes();
    const focusLater = () => {
      this.cancelFocus();
      this.cancelFocus = this.timers.later(ENTRY_FOCUS_DELAY_MS, () => {
        if (this.document.body.classList.contains(ACCESSIBILITY_CLASS)) return;
        this.inputEl()?.focus();
      });
    };
    if (this.document.readyState === 'loading') {
      this.document.addEventListener('DOMContentLoaded', focusLater, { once: true });
    } else {
      focusLater();
    }
  }

  /** The "Send Again" link: the count-down restarts at once, then the host's resend goes out. */
  toSendAgain(): void {
    if (!this.countDown.restart()) return;
    try {
      void Promise.resolve(this.resend()()).catch(() => undefined);
    } catch {
      // The host reports its own failures.
    }
  }

  /** Whether a check is marked in flight. */
  isProgress(): boolean {
    return this.machine.inProgress();
  }

  ngOnDestroy(): void {
    // The count-down and the focus move end with the entry's timers.
    this.destroyed = true;
  }

  private inputEl(): HTMLInputElement | null {
    return this.codeInput()?.nativeElement ?? this.host.querySelector<HTMLInputElement>('#input');
  }
}
