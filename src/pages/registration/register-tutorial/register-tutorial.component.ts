/*
 * Shows one tour step over the registration wizard and reports what the customer does with it.
 * Half a second after the view is built, startTour finds the highlighted block in the template,
 * asks the overlay for a tour and starts it; the overlay then calls back to fill the pop-over and
 * to add the close control. That control and the modal's focus-trap class live outside this
 * component's own elements, so they have to be undone by hand. Creation is asynchronous, so
 * removal can come before the start, during creation or while the tour shows, and each case is
 * handled separately.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TourOverlay, TOUR_NEXT_CLASS, TOUR_PREV_CLASS, type Tour, type TourPopover } from '../../../platform/tour-overlay';
import { LanguageService } from '../../../services/language.service';
import { RegisterStepsBarComponent, registerStepList } from '../register-steps-bar/register-steps-bar.component';
import { injectTimers } from '../../../services/screen';

/** The tour keys: three over the identity step, two over the account step. */
export type TourKey = '1_1' | '1_2' | '1_3' | '2_1' | '2_2';
/**
 * Typed as plain strings so that includes accepts any input. It has to hold the same keys as
 * TourKey: isTourKey narrows by this list, and a key added here without an entry in TOUR_CONTENT
 * would leave the renderers with undefined.
 */
export const TOUR_KEYS: readonly string[] = ['1_1', '1_2', '1_3', '2_1', '2_2'];

/** Delays: the start after the view is built, the refresh after the start, the focus move. */
export const TOUR_START_MS = 500;
/**
 * Counted from tour.start(), so it falls due no earlier than 600 ms after the view is built.
 */
export const TOUR_REFRESH_MS = 100;
/**
 * Counted from the moment the close control is added, not from the start of the tour.
 */
export const TOUR_FOCUS_MS = 500;

/** The pop-over's own style class. */
export const TOUR_POPOVER_CLASS = 'register-tour-popover';
/** The close control's class; it sits on the page body, above the overlay. */
export const TOUR_CLOSE_CLASS = 'register-tour-close';
/** Ionic keeps focus inside the topmost modal unless it carries this class. */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

/**
 * The alt member is a text key and is looked up when rendered; ratio is a CSS aspect-ratio value
 * such as '428 / 271'; framed adds a style class.
 */
interface Picture {
  src: string;
  alt: string;
  ratio: string;
  framed?: boolean;
}

/** What the pop-over shows for a key: pictures, or a rule with its example; and its dots. */
interface TourContent {
  pictures?: Picture[];
  /**
   * The tip is a text key, while the example is shown literally in every language.
   */
  rule?: { tip: string; example: string };
  dots: number;
  /**
   * Counted from 1 and at most dots. The footer derives its buttons from the two numbers: previous
   * when position is above 1, next when it is below dots.
   */
  position: number;
}

/**
 * The Record type makes the compiler demand an entry for each TourKey. Position matches the digit
 * after the underscore, and dots is the size of the key's group: 3 for the 1_x keys, 2 for the 2_x
 * keys.
 */
export const TOUR_CONTENT: Readonly<Record<TourKey, TourContent>> = {
  '1_1': { pictures: [{ src: 'assets/img/hkIDCard.png', alt: 'ARIA_HKID_CARD', ratio: '288 / 184' }], dots: 3, position: 1 },
  '1_2': {
    pictures: [
      { src: 'assets/img/ePaymentCard1.png', alt: 'ARIA_E_PAYMENT_CARD_1', ratio: '428 / 271' },
      { src: 'assets/img/info_tips1.png', alt: 'ARIA_E_PAYMENT_CARD_2', ratio: '748 / 240', framed: true },
    ],
    dots: 3,
    position: 2,
  },
  '1_3': {
    pictures: [
      { src: 'assets/img/ePaymentCard2.png', alt: 'ARIA_DIGIT_CIRCLED', ratio: '428 / 271' },
      { src: 'assets/img/info_tips2.png', alt: 'ARIA_DIGIT_CIRCLED', ratio: '718 / 248', framed: true },
    ],
    dots: 3,
    position: 3,
  },
  '2_1': { rule: { tip: 'REGISTER_ACCINFO_NAME_INPUT_TIP', example: 'kamberlyn2957' }, dots: 2, position: 1 },
  '2_2': { rule: { tip: 'REGISTER_ACCINFO_PASSWORD_INPUT_TIP', example: 'Kamberlyn2957@' }, dots: 2, position: 2 },
};

/**
 * Narrows a plain string input to TourKey, which is what allows TOUR_CONTENT to be indexed with
 * it.
 */
const isTourKey = (key: string): key is TourKey => TOUR_KEYS.includes(key);

/**
 * One step of the registration tour. It lays an inert copy of the wizard, holding only the
 * key's field block, over the wizard and highlights that block; previous, next and close are
 * reported to the wizard, which replaces this component for the next key.
 */
@Component({
  selector: 'register-tutorial',
  imports: [TranslatePipe, RegisterStepsBarComponent],
  template: `
    <div class="register-tutorial-copy" inert aria-hidden="true">
      <div class="register-tutorial-header">
        <button type="button" class="register-tutorial-back" tabindex="-1" [attr.aria-label]="'BACK' | translate">
          <span class="register-arrow" aria-hidden="true"></span>
        </button>
        <span class="register-tutorial-title">{{ 'REGISTER_TITLE' | translate }}</span>
        <button type="button" class="register-tutorial-close" tabindex="-1" [attr.aria-label]="'CLOSE' | translate">✕</button>
      </div>
      <register-steps-bar [step]="navIndex()" [stepList]="stepList" />
      <div class="register-form">
        @switch (stepKey()) {
          @case ('1_1') {
            <div class="register-block tour-block">
              <p class="register-block-title">{{ 'REGISTER_AUTH_TITLE1' | translate }}</p>
              <p class="register-label">{{ 'REGISTER_AUTH_ID_LABEL' | translate }}</p>
              <input class="register-input" name="persionId_Num" type="text" maxlength="9" readonly tabindex="-1"
                [attr.placeholder]="'REGISTER_AUTH_NUM_HOLDER_B' | translate" [attr.aria-label]="'REGISTER_AUTH_NUM_HOLDER_B' | translate" />
            </div>
          }
          @case ('1_2') {
            <div class="register-block tour-block">
              <p class="register-block-title">{{ 'REGISTER_AUTH_TITLE2' | translate }}</p>
              <p class="register-label">{{ 'REGISTER_AUTH_NUM_LABEL3' | translate }}</p>
              <div class="register-input-row">
                <input class="register-input" name="rentCardNnuber" type="tel" maxlength="9" readonly tabindex="-1"
                  [attr.placeholder]="'REGISTER_AUTH_NUM_HOLDER' | translate" [attr.aria-label]="'REGISTER_AUTH_NUM_HOLDER' | translate" />
                <img class="register-info" src="assets/img/icon_question.png" [attr.alt]="'INFO' | translate" />
              </div>
            </div>
          }
          @case ('1_3') {
            <div class="register-block tour-block">
              <p class="register-label">{{ 'REGISTER_AUTH_NUM_LABEL_LAST2' | translate }}</p>
              <div class="register-input-row">
                <input class="register-input" name="rentCardLast2Num" type="tel" maxlength="2" readonly tabindex="-1"
                  [attr.placeholder]="'REGISTER_AUTH_NUM_HOLDER_LAST' | translate" [attr.aria-label]="'REGISTER_AUTH_NUM_HOLDER_LAST' | translate" />
                <img class="register-info" src="assets/img/icon_question.png" [attr.alt]="'INFO' | translate" />
              </div>
            </div>
          }
          @case ('2_1') {
            <div class="register-block tour-block">
              <p class="register-label">{{ 'REGISTER_ACCINFO_OTHERNAME_LABEL_' | translate }}</p>
              <input class="register-input" name="accinfo_othername" type="text" maxlength="30" readonly tabindex="-1"
                [attr.placeholder]="'REGISTER_ACCINFO_OTHERNAME_HOLDER' | translate" [attr.aria-label]="'REGISTER_ACCINFO_OTHERNAME_HOLDER' | translate" />
              <p class="register-tip">{{ 'REGISTER_ACCINFO_NAME_INPUT_TIP' | translate }}</p>
            </div>
          }
          @case ('2_2') {
            <div class="register-block tour-block register-important">
              <p class="register-label">{{ 'PASSWORD' | translate }}</p>
              <input class="register-input" name="accinfo_password" type="password" maxlength="20" readonly tabindex="-1"
                [attr.placeholder]="'REGISTER_ACCINFO_PASSWORD_HOLDER' | translate" [attr.aria-label]="'REGISTER_ACCINFO_PASSWORD_HOLDER' | translate" />
              <input class="register-input" name="accinfo_password_re" type="password" maxlength="20" readonly tabindex="-1"
                [attr.placeholder]="'REGISTER_ACCINFO_PASSWORD_RE_HOLDER' | translate" [attr.aria-label]="'REGISTER_ACCINFO_PASSWORD_RE_HOLDER' | translate" />
              <p class="register-tip">{{ 'REGISTER_ACCINFO_PASSWORD_INPUT_TIP' | translate }}</p>
            </div>
          }
        }
      </div>
      <button type="button" class="register-next" tabindex="-1">{{ btnNext }}</button>
    </div>
  `,
})
export class RegisterTutorialComponent implements AfterViewInit, OnDestroy {
  /** The tour is the same for tenants and car-park licensees. */
  readonly custType = input<string | undefined>(undefined);
  /**
   * Selects the template's field block and the pop-over's content. startTour reads it once, so a
   * later change would swap the block in the copy while the running tour kept its old element and
   * content.
   */
  readonly stepKey = input<string>('');
  /**
   * Index from 0 of the step marked as current in the copied steps bar.
   */
  readonly navIndex = input(0);

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the wizard binds the outputs by these names */
  readonly onPrev = output<void>();
  readonly onNext = output<void>();
  readonly onClose = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly lang = inject(LanguageService);
  private readonly overlay = inject(TourOverlay);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * Looked up once, at construction, so these titles do not follow a later language change as the
   * template's translate pipes do. The field must stay below lang, which its initializer uses.
   */
  readonly stepList = registerStepList((k) => this.lang.text(k));
  readonly btnNext = this.lang.text('REGISTER_NEXT_STEP');

  /**
   * Set once creation has finished and the component is still there; until then ngOnDestroy has
   * nothing to destroy.
   */
  private tour?: Tour;
  /**
   * Also serves as the flag that a control is already on the page.
   */
  private closeControl?: HTMLElement;
  private readonly timers = injectTimers();
  /**
   * Lets code that resumes after the await, or a late overlay callback, see that the component has
   * been removed.
   */
  private gone = false;

  ngAfterViewInit(): void {
    // The block can be queried from here on, because the view exists. The promise can be dropped
    // since startTour handles a failed creation itself.
    this.timers.later(TOUR_START_MS, () => void this.startTour());
  }

  ngOnDestroy(): void {
    // Set first, so that a highlight callback arriving during or after the destruction adds no new
    // control. The explicit removal below also covers the case where no tour exists; running it
    // twice does no harm.
    this.gone = true;
    this.tour?.destroy();
    this.removeCloseControl();
  }

  /** Footer: a previous slot, one dot per position (the current one active), a next slot. */
  renderTutorialFooter(footer: HTMLElement, dots: number, position: number): void {
    // Starts from an empty footer, so rendering again does not double the buttons and dots.
    footer.replaceChildren();
    footer.classList.add('register-tour-footer');
    // Returns the wrapper even when it has no button, so the footer keeps its three parts at the
    // first and last positions.
    const slot = (kind: 'prev' | 'next', show: boolean) => {
      const wrapper = document.createElement('div');
      wrapper.className = `btn-wrapper ${kind}`;
      if (show) {
        const button = document.createElement('button');
        button.type = 'button';
        // No click handler is attached here; the buttons carry the overlay module's classes, and
        // presses arrive through the onPrev and onNext settings given to create.
        button.className = kind === 'prev' ? TOUR_PREV_CLASS : TOUR_NEXT_CLASS;
        button.setAttribute('aria-label', this.lang.text(kind === 'prev' ? 'PREV_STEP' : 'NEXT_STEP'));
        const img = document.createElement('img');
        img.src = kind === 'prev' ? 'assets/img/icon-btn-prev.png' : 'assets/img/icon-btn-next.png';
        img.alt = kind;
        button.appendChild(img);
        wrapper.appendChild(button);
      }
      return wrapper;
    };
    const progress = document.createElement('div');
    progress.className = 'progress';
    progress.setAttribute('aria-hidden', 'true');
    // Runs from 1 to match position: with 3 dots and position 2, the second dot becomes active.
    for (let i = 1; i <= dots; i++) {
      const dot = document.createElement('span');
      dot.className = i === position ? 'progress-dot active' : 'progress-dot';
      progress.appendChild(dot);
    }
    // With 3 dots, position 1 gives only next, position 2 gives both and position 3 gives only
    // previous.
    footer.append(slot('prev', position > 1), progress, slot('next', position < dots));
  }

  /** The pop-over's description: the key's pictures, or its rule with an example. */
  renderDescription(description: HTMLElement, content: TourContent): void {
    description.replaceChildren();
    // Rule keys have no pictures, so the fallback makes this loop do nothing for them.
    for (const p of content.pictures ?? []) {
      const img = document.createElement('img');
      img.src = p.src;
      img.alt = this.lang.text(p.alt);
      img.className = p.framed ? 'register-tour-picture framed' : 'register-tour-picture';
      // Gives the browser the picture's proportions before its file has loaded.
      img.style.aspectRatio = p.ratio;
      description.appendChild(img);
    }
    if (content.rule) {
      const tip = document.createElement('p');
      tip.className = 'register-tour-tip';
      // Written as text, so markup characters in a translation are shown and not parsed.
      tip.textContent = this.lang.text(content.rule.tip);
      const forExample = document.createElement('p');
      forExample.className = 'register-tour-for-example';
      forExample.textContent = this.lang.text('FOR_EXAMPLE');
      const example = document.createElement('p');
      example.className = 'register-tour-example';
      example.textContent = content.rule.example;
      description.append(tip, forExample, example);
    }
  }

  /**
   * Creates the tour, checks that the component still exists, then releases the modal's focus and
   * starts. The order matters: the existence check has to follow the await, and the focus trap
   * must be off before the close control can appear.
   */
  private async startTour(): Promise<void> {
    const key = this.stepKey();
    const block = this.host.querySelector('.tour-block');
    // An unknown key matches no template case, so there is no block and the step list stays empty.
    const steps = isTourKey(key) && block
      ? [
          {
            element: block,
            side: 'bottom' as const,
            align: 'center' as const,
            // The overlay passes in the pop-over's elements. Both renderers clear their element
            // first, so this can run more than once.
            render: (popover: TourPopover) => {
              const content = TOUR_CONTENT[key];
              this.renderDescription(popover.description, content);
              this.renderTutorialFooter(popover.footer, content.dots, content.position);
            },
          },
        ]
      : [];
    let tour: Tour;
    try {
      tour = await this.overlay.create(
        {
          popoverClass: TOUR_POPOVER_CLASS,
          onHighlightStarted: () => this.addCloseControl(),
          onPrev: () => this.onPrev.emit(),
          onNext: () => this.onNext.emit(),
          onDestroyed: () => this.removeCloseControl(),
        },
        steps,
      );
    } catch {
      // When creation fails, no tour is kept, no control is added and the modal's focus trap stays
      // on.
      return;
    }
    // The component was removed while creation was pending. ngOnDestroy found no tour then, so the
    // new one has to be destroyed here.
    if (this.gone) {
      tour.destroy();
      return;
    }
    this.tour = tour;
    // The tour is already stored, so ngOnDestroy still destroys it, but with no steps it is not
    // started and the modal keeps its focus trap.
    if (!steps.length) return;
    // The close control sits on the body, outside the modal, and an active trap would pull focus
    // away from it.
    this.modal()?.classList.add(FOCUS_TRAP_OFF);
    tour.start();
    this.timers.later(TOUR_REFRESH_MS, () => this.tour?.refresh());
  }

  private addCloseControl(): void {
    // A repeated highlight callback must not add a second control, and a removed component must
    // not add one at all.
    if (this.closeControl || this.gone) return;
    const control = document.createElement('div');
    control.className = TOUR_CLOSE_CLASS;
    control.setAttribute('role', 'button');
    control.setAttribute('tabindex', '0');
    control.setAttribute('aria-label', this.lang.text('CLOSE'));
    const img = document.createElement('img');
    img.src = 'assets/img/close_gray.png';
    img.alt = '';
    control.appendChild(img);
    control.addEventListener('click', () => this.onClose.emit());
    // A div, unlike a real button, does not turn Enter or Space into a click, so both keys are
    // handled here. Preventing the default keeps Space from scrolling the page.
    control.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      this.onClose.emit();
    });
    // Outside the component's host, so Angular does not remove it with the view;
    // removeCloseControl has to.
    document.body.appendChild(control);
    this.closeControl = control;
    // Holds the element itself and not the field. If the control has been removed by then,
    // focusing a detached element has no effect.
    this.timers.later(TOUR_FOCUS_MS, () => control.focus());
  }

  /**
   * Reached from the overlay's onDestroyed and from ngOnDestroy, so it has to tolerate a second
   * call and a control that was never added.
   */
  private removeCloseControl(): void {
    this.closeControl?.remove();
    this.closeControl = undefined;
    this.modal()?.classList.remove(FOCUS_TRAP_OFF);
  }

  /**
   * Looked up on each call. Outside an ion-modal it is null, and the callers then skip the class
   * change.
   */
  private modal(): Element | null {
    return this.host.closest('ion-modal');
  }
}
