import { Component, Directive, DestroyRef, ElementRef, Type, inject, input, linkedSignal, type DoCheck } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { LS } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { ScreenLookup } from '../../../services/screen-lookup';
import type { EmailSendParams, EmailSendResult } from '../../registration/email-send/email-send.records';
import { LtrPipe } from '../../../pipes/ltr.pipe';

/** The error line of one form field: shown while `status` is true, with `msg` already translated. */
export interface InlineError {
  status: boolean;
  msg: string;
}

/** A fresh, hidden error line. */
export const noError = (): InlineError => ({ status: false, msg: '' });

/** The account summary the personal file shows. */
export interface ProfileSummary {
  rentCardNnuber?: string;
  otherName?: string;
  phone?: string;
  /** Tenants only. */
  email?: string;
  /** A fixed mask, never the password. */
  password?: string;
}

export interface AliasRecord {
  newName: string;
}
export interface PasswordRecord {
  nowPassword: string;
  newPassword: string;
  newPasswordRec: string;
}
export interface EmailRecord {
  newEmail: string;
  newEmailRec: string;
}
export interface PhoneRecord {
  newPhone: string;
}
export interface FeedbackRecord {
  theme: string;
  content: string;
}

export type UpdateTarget = 'alias' | 'password' | 'email' | 'phone';

/**
 * The update screens the summary's rows push, found by their registered selectors (they embed this
 * form, so it cannot import them); a row without one pushes nothing.
 */
export const PERSON_UPDATE_PAGES: Partial<Record<UpdateTarget, (screens: ScreenLookup) => Promise<Type<unknown> | undefined>>> = {
  alias: (screens) => screens.find('page-update-person'),
  password: (screens) => screens.find('page-update-password'),
  email: (screens) => screens.find('page-update-email'),
  phone: (screens) => screens.find('page-update-phone'),
};

/** The activation-code screen the "Not Verified" mark opens (it embeds this form through its change screen). */
const EMAIL_SEND_SELECTOR = 'email-send';

/**
 * Shows a record member in its input. A plain value binding would keep typed text when the host
 * puts a fresh record with the same (empty) value in place; this compares with what is shown.
 */
@Directive({ selector: 'input[personValue]' })
export class PersonValue implements DoCheck {
  readonly personValue = input<string | null | undefined>('');
  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  ngDoCheck(): void {
    const value = this.personValue() ?? '';
    if (this.el.value !== value) this.el.value = value;
  }
}

/**
 * The account form the profile, update, feedback and change-of-destination screens embed. It has
 * no rules of its own: each block shows while its record is bound, writes what is typed straight
 * into the host's record, and shows the host's error line. Only the summary acts by itself.
 */
@Component({
  selector: 'person-input',
  imports: [LtrPipe, NgTemplateOutlet, TranslatePipe, PersonValue],
  templateUrl: './person-input.component.html',
})
export class PersonInputComponent {
  readonly custType = input<string | null | undefined>(undefined);
  readonly userInfo = input<ProfileSummary | null | undefined>(undefined);
  readonly alias = input<AliasRecord | null | undefined>(undefined);
  readonly password = input<PasswordRecord | null | undefined>(undefined);
  readonly email = input<EmailRecord | null | undefined>(undefined);
  readonly phone = input<PhoneRecord | null | undefined>(undefined);
  readonly feedback = input<FeedbackRecord | null | undefined>(undefined);
  readonly emailVaidation = input<string | null | undefined>(undefined);
  readonly changeVerifyType = input<boolean | null | undefined>(undefined);
  readonly onError = input<InlineError | null | undefined>(undefined);
  readonly pwError = input<InlineError | null | undefined>(undefined);
  readonly emError = input<InlineError | null | undefined>(undefined);
  readonly mpError = input<InlineError | null | undefined>(undefined);

  /** The bound flag, overwritten by the stored one each time the host screen enters. */
  readonly validation = linkedSignal<string | null | undefined>(() => this.emailVaidation());

  private readonly nav = inject(AppNav);
  private readonly screens = inject(ScreenLookup);
  private readonly local = inject(LocalStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Ionic's lifecycle events do not bubble; a capturing listener still sees the host's.
    const onEnter = (e: Event): void => {
      const page = e.target as Element | null;
      if (page && page !== this.host && page.contains(this.host)) this.validation.set(this.local.get(LS.emailActivateInd));
    };
    document.addEventListener('ionViewDidEnter', onEnter, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionViewDidEnter', onEnter, true));
  }

  /** The summary's "Not Verified" mark: an address that is there and not verified. */
  showMark(): boolean {
    const email = this.userInfo()?.email;
    return typeof email === 'string' && email !== '' && this.validation() !== 'Y';
  }

  toUpdatePage(target: string): void {
    const load = PERSON_UPDATE_PAGES[target as UpdateTarget];
    if (!load) return;
    void load(this.screens).then((page) => page && this.nav.push(page, undefined, this.host));
  }

  /** The mark opens the code screen only; the row beneath it must not push its update screen too. */
  onMark(event: Event): void {
    event.stopPropagation();
    void this.getVerificationCode();
  }

  async getVerificationCode(): Promise<void> {
    const phone = this.local.get(LS.phone);
    const email = this.local.get(LS.email);
    const params: EmailSendParams = {
      name: this.local.get(LS.cardOrAlias) as string,
      password: '',
      phone: phone as string,
      email: email ?? '',
      verifyType: 'EMAIL',
      bothOfEmailAndPhone: !!phone && !!email,
      genId: this.local.get(LS.genId) as string,
      isLoginPage: true,
    };
    const page = await this.screens.find(EMAIL_SEND_SELECTOR);
    if (!page) return;
    const modal = await this.nav.openModal(page, params as unknown as Record<string, unknown>);
    const result = (await modal.onDidDismiss<EmailSendResult>()).data;
    // The address is verified now: the mark goes at once, not at the next sign-in.
    if (result?.activated) {
      this.local.set(LS.emailActivateInd, 'Y');
      this.validation.set('Y');
    }
  }

  /** Writes the typed text into the host's record. */
  write<R extends object>(record: R, member: keyof R, event: Event): void {
    (record as Record<keyof R, unknown>)[member] = (event.target as HTMLInputElement).value;
  }
}
