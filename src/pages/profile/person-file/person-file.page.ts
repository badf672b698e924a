/*
 * Builds the profile summary for the signed-in account and carries out sign-out and account
 * deletion. Every entry rebuilds the summary, from the local stores for a tenant or from the
 * car-park service for a car-park account, and puts it in signals that the embedded form renders.
 * The two destructive actions share one guard and change nothing until the customer has confirmed.
 * Both end the session through the HTTP service before emptying their own lists of stored values;
 * sign-out then returns to the root screen, and deletion closes the app.
 */
import { Component, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppInfo } from '../../../platform/app-info';
import { DeviceInfo } from '../../../platform/device';
import { AppNav } from '../../../services/app-nav.service';
import { CPService } from '../../../services/cp.service';
import { HttpService } from '../../../services/http.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { ACCOUNT_DELETION_EXTRA_LS_EMPTIED, KV, LS, PROFILE_SIGN_OUT_EXTRA_LS_EMPTIED } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { NativeAction } from '../../../services/native-action';
import { Alerts, OneAtATime, Requests, injectPushedScreen } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { BiometricEnrolment } from '../../sign-in/biometric-enrolment.service';
import { NavBackButton } from '../../shared/header-buttons';
import { PersonInputComponent, type ProfileSummary } from '../person-input/person-input.component';
import { DELETE_ACCOUNT_PATH, PASSWORD_MASK, deleteAccountRecord, isCarPark } from '../profile.records';

/**
 * The signed-in customer's profile: the account summary (whose rows lead to the change screens),
 * sign-out and account deletion. The screen lock is on from every entry until the screen goes.
 */
@Component({
  selector: 'page-person-file',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, TranslatePipe, NavBackButton, PersonInputComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><fen-back-button></fen-back-button></ion-buttons>
        <ion-title><h1 tabindex="0">{{ 'PERSON_PAGE_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="person-file-body">
        <div class="person-file-band" aria-hidden="true"></div>
        <person-input [custType]="custType()" [userInfo]="userInfo()" [emailVaidation]="emailVaidation()"></person-input>
        <ion-button class="person-file-logout" expand="block" (click)="exitUser()">
          {{ 'LOGOUT_BUTTON' | translate }}
        </ion-button>
        <p class="person-file-delete-line">
          <button type="button" class="person-file-delete bare-button" (click)="onDeleteMyAccount()">{{ 'DELETE_MY_ACCOUNT' | translate }}</button>
        </p>
      </div>
    </ion-content>
  `,
})
export class PersonFilePage implements OnDestroy {
  private readonly host = injectPushedScreen({ hidesTabBar: 'opener' }).host;
  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly http = inject(HttpService);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly user = inject(UserInfo);
  private readonly cp = inject(CPService);
  private readonly native = inject(NativeAction);
  private readonly device = inject(DeviceInfo);
  private readonly appInfo = inject(AppInfo);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(Alerts);
  private readonly enrolment = inject(BiometricEnrolment);
  /** One question (sign-out, deletion) at a time: a double tap stacks no second one. */
  private readonly asking = new OneAtATime();

  readonly custType = this.user.custType;
  /** The summary; null (hidden) until the first one is built. */
  readonly userInfo = signal<ProfileSummary | null>(null);
  /**
   * Set only for tenants. The summary marks an e-mail as unverified for any flag other than 'Y',
   * undefined included, but a car-park summary has no e-mail row to mark.
   */
  readonly emailVaidation = signal<string | undefined>(undefined);

  /**
   * Ionic calls this on the first entry and again when a screen pushed on top is closed, so a
   * value changed there appears on return. A failure to switch the lock on is ignored and does not
   * stop the summary.
   */
  ionViewWillEnter(): void {
    this.native.screenLock(true).catch(() => undefined);
    void this.buildSummary();
  }

  ngOnDestroy(): void {
    // Released on destroy and not on leaving, because the page stays alive beneath a pushed change
    // screen and the lock has to last through that visit too.
    this.native.screenLock(false).catch(() => undefined);
  }

  /** Tenants from the stores the change screens update; car-park accounts from memory, then refreshed. */
  async buildSummary(): Promise<void> {
    const alias = this.local.text(LS.alias);
    const type = this.user.custType();
    // An account of neither kind falls through both branches and leaves the summary as it was,
    // null on the first entry.
    if (type === 'PRH') {
      let cardNo: unknown;
      try {
        cardNo = await this.kv.get(KV.cardNo);
      } catch {
        // An unreadable card number abandons the rebuild, so a summary from an earlier entry stays
        // on show instead of one with a blank number.
        return;
      }
      // A missing card number becomes '' and not the text "undefined" or "null"; any other value
      // is turned into a string. The password is a fixed mask, as no real one is read here.
      this.userInfo.set({
        rentCardNnuber: cardNo === undefined || cardNo === null ? '' : String(cardNo),
        otherName: alias,
        email: this.local.get(LS.email) ?? undefined,
        password: PASSWORD_MASK,
        phone: this.local.get(LS.phone) ?? undefined,
      });
      // An empty flag counts as not activated: '' becomes 'N', while a stored 'Y' passes through
      // unchanged.
      this.emailVaidation.set(this.local.text(LS.emailActivateInd) || 'N');
    } else if (isCarPark(type)) {
      // Shown before the request, so the rows need not wait for the network. If the refresh fails,
      // this version remains.
      this.userInfo.set(this.carParkSummary());
      try {
        await this.cp.getLicenceInfo();
      } catch {
        return;
      }
      // Built anew because the first summary is a plain copy of the values and does not follow
      // what the refresh changed in the service.
      this.userInfo.set(this.carParkSummary());
    }
  }

  /**
   * Leaves the e-mail out altogether. Each call reads the service's present licence and account,
   * which is what makes the second call after the refresh worthwhile.
   */
  private carParkSummary(): ProfileSummary {
    const account = this.cp.accountInfo();
    return {
      rentCardNnuber: this.cp.licenceActive().licenceCode,
      otherName: account.alias,
      password: PASSWORD_MASK,
      phone: account.phone,
    };
  }

  /**
   * Goes through the same guard as the deletion, so neither question can open on top of the other.
   */
  exitUser(): void {
    void this.asking.run(() => this.showConfirm());
  }

  /** Sign-out: the session and the push token go, and so does the remembered sign-in name. */
  async showConfirm(): Promise<void> {
    // Declining returns before anything is touched, so the session and the stored values stay as
    // they are.
    if (!(await this.alerts.ask('LOGOUT_TIP', 'CANCEL', 'LOGOUT_BUTTON', true))) return;
    this.http.onLogout();
    // The values are set to '' and not removed, so code that reads them later has to treat an
    // empty text as "nothing stored".
    for (const key of PROFILE_SIGN_OUT_EXTRA_LS_EMPTIED) this.local.set(key, '');
    await this.nav.popToRoot(this.host);
  }

  /** Two confirmations, then the deletion; after it the app can only be closed. */
  onDeleteMyAccount(): Promise<void> {
    return this.asking.run(() => this.deleteMyAccount());
  }

  private async deleteMyAccount(): Promise<void> {
    const first = await this.alerts.framedConfirm({
      title: 'DELETE_MY_ACCOUNT_CONFIRM1',
      message: 'DELETE_MY_ACCOUNT_CONFIRM2',
      messageClass: 'smaller2',
      hasCancel: true,
    });
    // Declining either question ends the deletion with no request sent; the second is asked only
    // after the first was accepted.
    if (!first) return;
    const second = await this.alerts.framedConfirm({
      title: 'DELETE_MY_ACCOUNT_CONFIRM3',
      message: 'DELETE_MY_ACCOUNT_CONFIRM4',
      messageClass: 'smaller',
      hasCancel: true,
      btnConfirmText: 'DELETE_MY_ACCOUNT_COMFIRM',
      btnCancelText: 'DELETE_MY_ACCOUNT_CANCEL',
    });
    if (!second) return;
    let token: unknown;
    try {
      token = await this.kv.get(KV.token);
    } catch {
      // A store that cannot be read is treated like one without a token, so both cases end in the
      // same toast below.
      token = undefined;
    }
    // No session to delete with: the customer is signed out as after an expired session.
    if (token === undefined || token === null || token === '') return void this.utils.showToast('ERR_TOKEN_EXPIRED');
    // The request carries the token as text together with the device's uuid. It has to come before
    // onLogout, while the session it names still stands.
    const deleted = await this.requests.act(DELETE_ACCOUNT_PATH, deleteAccountRecord(String(token), this.device.current.uuid), {});
    // Without a result the deletion is not taken as done: the session, the stored values and the
    // enrolment all stay.
    if (deleted === undefined) return;
    this.http.onLogout();
    // Nothing of the deleted account stays on the phone.
    for (const key of ACCOUNT_DELETION_EXTRA_LS_EMPTIED) this.local.set(key, '');
    void this.enrolment.clear();
    // Waits for the customer to close the notice, since exiting at once would take it off the
    // screen unread. It offers no cancel button and its result is not used.
    await this.alerts.framedConfirm({ title: 'DELETE_MY_ACCOUNT_SUCCESS' });
    this.appInfo.exitApp();
  }
}
