/*
 * Shows the e-mail address, hotline and web site host from the environment settings and acts on
 * two of them. Tapping the e-mail row pushes the feedback screen inside the app, and tapping the
 * web row hands an address built from the host to the system browser. The hotline row has no click
 * handler.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, mailOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { SystemBrowser } from '../../../platform/system-browser';
import { AppNav } from '../../../services/app-nav.service';
import { NavBackButton } from '../../shared/header-buttons';
import { FeedbackPage } from './feedback.page';
import { injectPushedScreen } from '../../../services/screen';
import { LtrPipe } from '../../../pipes/ltr.pipe';

// Runs once when the module loads, before the template can render. Ionicons registers each icon
// under its kebab-case name, so mailOutline is what name="mail-outline" finds; an icon used in the
// template but absent here would have no registered drawing.
addIcons({ callOutline, globeOutline, mailOutline });

/** The landlord's web site as the contact screen opens it. */
export const contactWebSiteUrl = (host: string = environment.contactWebSiteHost): string => encodeURI(`https://${host}/`);

/** The landlord's three contact channels: the e-mail leads to the feedback form, the hotline is for reading. */
@Component({
  selector: 'page-contact-us',
  encapsulation: ViewEncapsulation.None,
  imports: [LtrPipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe, NavBackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><fen-back-button></fen-back-button></ion-buttons>
        <ion-title><h1 id="contactUs-h1" tabindex="0">{{ 'SETTING_CONTACT_US' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="contact-body">
        <img class="contact-logo" src="assets/img/logo_quarrendale.png" alt="" />
        <p class="contact-label">{{ 'CONTACT_US_LABEL' | translate }}</p>
        <ion-list class="contact-list">
          <ion-item class="contact-email" [button]="true" (click)="sendFeedbackBtn()">
            <ion-icon slot="start" name="mail-outline" aria-hidden="true"></ion-icon>
            <ion-label>{{ contactEmail | ltr }}</ion-label>
          </ion-item>
          <ion-item class="contact-hotline">
            <ion-icon slot="start" name="call-outline" aria-hidden="true"></ion-icon>
            <ion-label>{{ hotline | ltr }}</ion-label>
          </ion-item>
          <ion-item class="contact-web" [button]="true" (click)="toUrl()">
            <ion-icon slot="start" name="globe-outline" aria-hidden="true"></ion-icon>
            <ion-label>{{ webSiteHost | ltr }}</ion-label>
          </ion-item>
        </ion-list>
      </div>
    </ion-content>
  `,
})
export class ContactUsPage {
  /**
   * These three are copied from the environment when the page is created and are shown through the
   * ltr pipe, so they keep their reading direction in a right-to-left layout.
   */
  readonly contactEmail = environment.contactEmail;
  readonly hotline = environment.contactHotline;
  /**
   * The bare host is what the customer reads. The address that is opened comes from the same
   * setting, with the https scheme in front and a slash behind, so the label and the target agree.
   */
  readonly webSiteHost = environment.contactWebSiteHost;

  /**
   * Must stay in a field initialiser, since Angular permits injection only while the instance is
   * being built. The returned host is kept because navigation from this page needs it.
   */
  private readonly host = injectPushedScreen({ focusFirst: '#contactUs-h1', hidesTabBar: 'opener' }).host;
  private readonly nav = inject(AppNav);
  private readonly browser = inject(SystemBrowser);



  /**
   * Opens the form without a record, so nothing is carried over from this screen; the host tells
   * the navigation which screen the push starts from.
   */
  sendFeedbackBtn(): void {
    void this.nav.push(FeedbackPage, undefined, this.host);
  }

  /**
   * Calling contactWebSiteUrl without an argument uses the configured host. A browser that fails
   * to open is ignored: the rejection is swallowed and the customer stays on this screen without a
   * message.
   */
  toUrl(): void {
    this.browser.open(contactWebSiteUrl()).catch(() => undefined);
  }
}
