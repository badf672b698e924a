/*
 * Shows one translated title in both the header and the body of a modal, with a Close button that
 * goes through the modal-screen helper.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../../services/language.service';
import { injectModalScreen } from '../../../services/screen';

/** Holds the place of the service-activation screens until they are built. */
@Component({
  selector: 'enable-service-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()">{{ 'CLOSE' | translate }}</ion-button>
        </ion-buttons>
        <ion-title
          ><h1 class="tab-title">{{ titleKey() | translate }}</h1></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="segment-placeholder">{{ titleKey() | translate }}</p>
    </ion-content>
  `,
})
export class EnableServicePlaceholderPage {
  /**
   * A translation key, not display text: the template pipes it through translate, and the screen
   * title resolves it with lang.text.
   */
  readonly titleKey = input('ENABLE_SERVICE_PRH');

  private readonly lang = inject(LanguageService);
  /**
   * The title is a function because an input holds only its default while the fields initialise;
   * reading titleKey() at call time picks up a key bound later. Back and goHome are switched off,
   * so the Close button is this page's own way out.
   */
  private readonly screen = injectModalScreen({ title: () => this.lang.text(this.titleKey()), onBack: false, onGoHome: false });

  close(): void {
    void this.screen.close();
  }
}
