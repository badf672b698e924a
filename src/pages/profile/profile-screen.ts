import { ElementRef, computed, inject, signal, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyValueStore } from '../../services/key-value-store';
import { KV } from '../../services/keys';
import { LanguageService } from '../../services/language.service';
import { OneAtATime, Requests } from '../../services/screen';
import { Utils } from '../../services/utils.service';
import { NavBackButton } from '../shared/header-buttons';
import {
  PersonInputComponent,
  type AliasRecord,
  type EmailRecord,
  type InlineError,
  type PasswordRecord,
  type PhoneRecord,
} from './person-input/person-input.component';

/** A field's error line with this key's text. */
export function errorLine(lang: LanguageService, key: string): InlineError {
  return { status: true, msg: lang.text(key) };
}

/**
 * A refusal's message key goes to the field's error line when it names the field (`word`),
 * otherwise to the standard alert. A body the screen cannot read counts as a lost connection.
 */
export function routeRefusal(key: string | undefined, word: string, utils: Utils, line: (e: InlineError) => void): void {
  if (key && key.includes(word)) line({ status: true, msg: utils.getMessage(key) || key });
  else void utils.showToast(key ?? 'INTERNET_ERROR');
}

/**
 * The submit button of a change screen: usable once the stored token has been read and while no
 * request is pending, so a quick tap never posts an empty token and a second tap never posts twice.
 */
export class SubmitGate {
  private readonly kv = inject(KeyValueStore);
  /** null until read; "" when nothing is stored. */
  readonly token = signal<string | null>(null);
  private readonly submitting = new OneAtATime();
  readonly ready = computed(() => this.token() !== null && !this.submitting.busy);

  /** Reads the token again (every time the screen is about to enter). */
  async readToken(): Promise<void> {
    let value: unknown;
    try {
      value = await this.kv.get<unknown>(KV.token);
    } catch {
      value = undefined;
    }
    this.token.set(value === undefined || value === null ? '' : String(value));
  }

  /** Runs the submit with the token; nothing when the gate is closed. */
  async run(work: (token: string) => Promise<unknown>): Promise<void> {
    const token = this.token();
    if (token === null) return;
    await this.submitting.run(() => work(token));
  }
}

/** The submit gate of the calling screen (call in an injection context). */
export function injectSubmitGate(): SubmitGate {
  return new SubmitGate();
}

/** Imports of the change screens' shared template (`change-screen.html`). */
export const CHANGE_SCREEN_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, TranslatePipe, NavBackButton, PersonInputComponent];

/**
 * What the four change screens share: one template (`change-screen.html`: back button, title, the
 * form's block and the submit button), the submit gate (its token read every time the screen is
 * about to enter) and the services every submit uses. `updateAlias` is the submit on all four.
 * Each screen binds the form's record and error line it changes; the others stay unbound.
 */
export abstract class ChangeScreen {
  /** The title's translation key. */
  abstract readonly titleKey: string;
  /** The title's element id, where it has one. */
  readonly titleId: string | undefined = undefined;
  declare readonly alias?: AliasRecord;
  declare readonly password?: PasswordRecord;
  declare readonly email?: EmailRecord;
  declare readonly phone?: PhoneRecord;
  /** Whether the form offers a change of verification type (left unbound when undefined). */
  readonly changeVerifyType: boolean | undefined = undefined;
  declare readonly onError?: Signal<InlineError>;
  declare readonly pwError?: Signal<InlineError>;
  declare readonly emError?: Signal<InlineError>;
  declare readonly mpError?: Signal<InlineError>;

  readonly gate = injectSubmitGate();
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly requests = inject(Requests);
  protected readonly lang = inject(LanguageService);
  protected readonly utils = inject(Utils);

  ionViewWillEnter(): void {
    void this.gate.readToken();
  }

  abstract updateAlias(): Promise<void>;

  /** The loading overlay of a change request: its text, dismissable. */
  protected loading(isCP = false) {
    return { msg: this.lang.text('LOADING'), canHide: true, isCP };
  }
}
