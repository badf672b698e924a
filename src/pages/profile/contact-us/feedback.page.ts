/*
 * Collects a subject and a text and passes them to the e-mail composer, addressed to the
 * configured contact. The form component writes into the record owned by this page, so the send
 * handler finds the current text there without any event in between. Sending also reports a usage
 * count and leaves the screen.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { EmailComposer } from '../../../platform/email-composer';
import { AppNav } from '../../../services/app-nav.service';
import { REPORT_COUNT_PATH } from '../../../services/http.service';
import { Requests, injectPushedScreen } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { NavBackButton } from '../../shared/header-buttons';
import { PersonInputComponent, type FeedbackRecord } from '../person-input/person-input.component';
import { FEEDBACK_REPORT_TYPE } from '../profile.records';

/** A subject and a text for the landlord, handed to the phone's e-mail composer. Nothing is checked. */
@Component({
  selector: 'page-feedback',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, TranslatePipe, NavBackButton, PersonInputComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><fen-back-button></fen-back-button></ion-buttons>
        <ion-title><h1 id="feedback-h1" tabindex="0">{{ 'FEEDBACK_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="feedback-body">
        <person-input [feedback]="feedback"></person-input>
        <ion-button class="feedback-send" expand="block" (click)="senFeedback()">
          {{ 'SEND_EMAIL_CONTENT_BUTTON' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class FeedbackPage {
  /** Every visit starts empty. */
  readonly feedback: FeedbackRecord = { theme: '', content: '' };

  /**
   * Kept for the pop at the end of sending, which must name the screen it closes.
   */
  private readonly host = injectPushedScreen({ focusFirst: '#feedback-h1' }).host;
  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly composer = inject(EmailComposer);


  /** The usage count, the composer and the way back go out together; none waits for another. */
  senFeedback(): void {
    // Sent with no loading indicator. Only a refusal is shown, possibly after this screen has
    // gone; any other outcome is dropped, and the message is composed whatever the count returns.
    void this.requests
      .send(REPORT_COUNT_PATH, { reportType: FEEDBACK_REPORT_TYPE }, { canHide: true, notShowLoading: true })
      .then((outcome) => outcome.kind === 'refused' && this.utils.showErr(outcome.error));
    // Reads theme and content at the moment of the tap. Fields left blank go out as empty strings,
    // and a composer that fails to open is ignored without a message.
    this.composer.open({ to: environment.contactEmail, subject: this.feedback.theme, body: this.feedback.content }).catch(() => undefined);
    // Reached in the same turn as the two calls above, so the screen starts to close without
    // knowing whether the composer opened or the e-mail was sent.
    void this.nav.pop(this.host);
  }
}
