import { Directive, ElementRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { AppNav } from '../../../services/app-nav.service';
import { LanguageService } from '../../../services/language.service';
import { OneAtATime, Requests, alertFailure, injectModalScreen, injectTimers, type ModalScreen, type Outcome } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { HeaderButton } from '../../shared/header-buttons';
import { ModalHeader } from '../../shared/modal-header';
import { NO_ERROR, type InlineError } from '../inline-error';
import { RegisterStepsBarComponent, registerStepList, type RegisterStep } from '../../registration/register-steps-bar/register-steps-bar.component';

addIcons({ alertCircle });


/** The texts and pictures that tell the two activation screens apart. */
export interface ActivationTexts {
  title: string;
  codeLabel: string;
  codePlaceholder: string;
  tip: string;
  infoImage: string;
  infoAlt: string;
}

export const ENABLE_SERVICE_IMPORTS = [
  ModalHeader,
  HeaderButton,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  TranslatePipe,
  RegisterStepsBarComponent,
];

/** Header: back and close; each screen says what they do. */
export const ACTIVATION_HEADER = `
  <fen-modal-header button="back" icon="chevron-back" buttonClass="activation-back" [hidden]="hiddenBehindInfo()" (pressed)="toBack()">
    <ion-title size="small"><h1 class="activation-title">{{ texts.title | translate }}</h1></ion-title>
    <ion-buttons slot="end">
      <fen-header-button kind="close" icon="close-outline" buttonClass="activation-close" (pressed)="toClose()" />
    </ion-buttons>
  </fen-modal-header>
`;

/** The error line in an alert region, so that it is announced as it appears. */
export const ERROR_LINE = `
  <div class="activation-error" role="alert">
    @if (tcError().status) {
      <ion-icon name="alert-circle" aria-hidden="true"></ion-icon> {{ tcError().msg | translate }}
    }
  </div>
`;

/** The code field with its info control, the error line and the note. */
export const CODE_FIELD = `
  <p class="activation-label">{{ texts.codeLabel | translate }} *</p>
  <div class="activation-field">
    <input
      class="activation-input"
      name="rentCardNumber"
      type="tel"
      inputmode="tel"
      maxlength="9"
      required
      autocomplete="off"
      [placeholder]="texts.codePlaceholder | translate"
      [attr.aria-label]="texts.codePlaceholder | translate"
      [value]="rentCardNumber()"
      (input)="rentCardNumber.set($any($event.target).value)"
    />
    <button type="button" class="bare-button activation-info" (click)="showInfo('PaymentCard')">
      <img src="assets/img/icon_question.png" [alt]="'INFO' | translate" />
    </button>
  </div>
  ${ERROR_LINE}
  <p class="activation-tip" [innerHTML]="texts.tip | translate"></p>
`;

/** Bottom of the form, on every step. */
export const ACTIVATION_BOTTOM = `
  <p class="activation-required">{{ 'REGISTER_AUTH_NECESSARY_TIP' | translate }}</p>
  <ion-button expand="block" class="activation-next" (click)="toNextStep()">{{ 'NEXT_STEP' | translate }}</ion-button>
`;

/** The info picture over the whole screen; it lies outside the header and content it hides. */
export const INFO_LAYER = `
  @if (tutorialKey() === 'PaymentCard') {
    <div class="activation-info-layer" role="alertdialog" aria-modal="true" [attr.aria-label]="texts.infoAlt | translate" (click)="closeInfo()">
      <img class="PaymentCard" tabindex="0" [src]="texts.infoImage" [alt]="texts.infoAlt | translate" />
    </div>
  }
`;

/** Focus moves onto the picture this long after it is asked for, once it is drawn. */
export const INFO_FOCUS_DELAY_MS = 200;

/**
 * What both activation screens share: the code field and its error line, the steps bar, the
 * info picture and the requests. Neither listens to the back button or "goHome": only their own
 * controls close them.
 */
@Directive()
export abstract class EnableServiceScreen {
  protected readonly lang = inject(LanguageService);
  protected readonly requests = inject(Requests);
  protected readonly utils = inject(Utils);
  protected readonly userInfo = inject(UserInfo);
  protected readonly nav = inject(AppNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly screen: ModalScreen;
  private readonly nextStep = new OneAtATime();
  private readonly timers = injectTimers();

  readonly rentCardNumber = signal('');
  readonly tcError = signal<InlineError>(NO_ERROR);
  readonly tutorialKey = signal('');
  /** Header and content are hidden from screen readers while the info picture shows. */
  readonly hiddenBehindInfo = computed(() => (this.tutorialKey() ? 'true' : 'false'));
  /** Filled once the titles' texts are there; the first step is marked current on every step. */
  readonly stepList = signal<readonly RegisterStep[]>([]);

  protected constructor(readonly texts: ActivationTexts) {
    this.screen = injectModalScreen({ title: texts.title, onBack: false, onGoHome: false });
    void this.lang.loadedText(texts.title).then(() => this.stepList.set(registerStepList((key) => this.lang.text(key))));
  }

  abstract toBack(): void;
  abstract toNextStep(): Promise<void>;

  toClose(): void {
    void this.screen.close();
  }

  showInfo(key: string): void {
    this.tutorialKey.set(key);
    this.timers.later(INFO_FOCUS_DELAY_MS, () => this.host.querySelector<HTMLElement>('.' + key)?.focus());
  }

  closeInfo(): void {
    this.tutorialKey.set('');
  }

  protected showError(key: string): void {
    this.tcError.set({ status: true, msg: key });
  }

  protected clearError(): void {
    this.tcError.set(NO_ERROR);
  }

  /** One Next at a time, even before the first request's overlay has come up. */
  protected once(run: () => Promise<void>): Promise<void> {
    return this.nextStep.run(run);
  }

  /** Whatever did not lead on: the standard alert for either service, never nothing. */
  protected showFailure(outcome: Outcome<unknown>): void {
    alertFailure(this.utils, outcome);
  }
}
