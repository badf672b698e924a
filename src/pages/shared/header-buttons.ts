import { Component, ElementRef, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowBackOutline, chevronBack, close, closeOutline } from 'ionicons/icons';
import { AppNav } from '../../services/app-nav.service';

addIcons({ 'arrow-back': arrowBack, 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack, close, 'close-outline': closeOutline });

/** The icons a header button may show. */
export type HeaderIcon = 'arrow-back' | 'arrow-back-outline' | 'chevron-back' | 'close' | 'close-outline';

/**
 * A header's icon-only back or close button: named "BACK" or "CLOSE" (it shows no word to
 * disagree with), it only reports the tap. `buttonClass` marks the button itself.
 */
@Component({
  selector: 'fen-header-button',
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button [class]="buttonClass()" [fill]="fill()" [attr.aria-label]="label() | translate" (click)="pressed.emit()">
      <ion-icon slot="icon-only" [name]="shownIcon()" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class HeaderButton {
  readonly kind = input<'back' | 'close'>('back');
  /** The arrow of a back button, the cross of a close button, unless given. */
  readonly icon = input<HeaderIcon | undefined>(undefined);
  readonly buttonClass = input('');
  readonly fill = input<'clear' | undefined>(undefined);
  readonly pressed = output<void>();

  readonly label = computed(() => (this.kind() === 'close' ? 'CLOSE' : 'BACK'));
  readonly shownIcon = computed(() => this.icon() ?? (this.kind() === 'close' ? 'close' : 'arrow-back'));
}

/** The chevron back button of the inbox and e-service screens. */
@Component({
  selector: 'fen-arrow-back',
  encapsulation: ViewEncapsulation.None,
  imports: [HeaderButton],
  template: `<fen-header-button icon="chevron-back" buttonClass="fen-arrow-back" fill="clear" (pressed)="back.emit()" />`,
})
export class ArrowBackButton {
  readonly back = output<void>();
}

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
