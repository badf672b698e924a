import { Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderButton, type HeaderIcon } from './header-buttons';

/**
 * The header of a screen shown as a modal: its back or close button at the start, then what the
 * screen puts inside (its title, and its own buttons with slot="end"). The host takes no box, so
 * the header sits in the modal's page as if written there.
 */
@Component({
  selector: 'fen-modal-header',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, HeaderButton],
  host: { style: 'display: contents' },
  template: `
    <ion-header [attr.aria-hidden]="hidden()">
      <ion-toolbar [color]="color()" [class]="toolbarClass()">
        @if (button(); as kind) {
          <ion-buttons slot="start">
            <fen-header-button [kind]="kind" [icon]="icon()" [buttonClass]="buttonClass()" [fill]="fill()" (pressed)="pressed.emit()" />
          </ion-buttons>
        }
        <ng-content />
        <ng-content select="[slot=end]" />
      </ion-toolbar>
    </ion-header>
  `,
})
export class ModalHeader {
  /** The start button: back or close; null for none. */
  readonly button = input<'back' | 'close' | null>('close');
  readonly icon = input<HeaderIcon | undefined>(undefined);
  readonly buttonClass = input('');
  readonly fill = input<'clear' | undefined>(undefined);
  readonly color = input<string | undefined>(undefined);
  readonly toolbarClass = input('');
  /** The header's aria-hidden (while something covers it); null leaves it out. */
  readonly hidden = input<string | null>(null);
  readonly pressed = output<void>();
}
