import { Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { AppNav } from '../../services/app-nav.service';

addIcons({ chevronBack });

/**
 * The header's back button of a pushed screen: pops the stack the screen is on. Ionic's own back
 * button drags the Angular router into the start-up bundle; this one needs only the stack. Its
 * visible word is its accessible name, in every language.
 */
@Component({
  selector: 'fen-back-button',
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <!-- Named by the text it shows, so what a speech-input user says is what the button is called. -->
    <ion-button fill="clear" class="fen-back-button" (click)="back()">
      <ion-icon slot="start" name="chevron-back" aria-hidden="true"></ion-icon>
      <span>{{ 'BACK' | translate }}</span>
    </ion-button>
  `,
})
export class NavBackButton {
  private readonly nav = inject(AppNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  back(): void {
    void this.nav.pop(this.host);
  }
}
