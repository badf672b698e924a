import { Component, ViewEncapsulation, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

addIcons({ chevronBack });

/** The header's back arrow of the inbox screens, named "BACK" (it shows no text to disagree with). */
@Component({
  selector: 'fen-arrow-back',
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button fill="clear" class="fen-arrow-back" [attr.aria-label]="'BACK' | translate" (click)="back.emit()">
      <ion-icon slot="icon-only" name="chevron-back" [attr.aria-label]="'BACK' | translate"></ion-icon>
    </ion-button>
  `,
})
export class ArrowBackButton {
  readonly back = output<void>();
}
