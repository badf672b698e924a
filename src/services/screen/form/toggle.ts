import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

defineCustomElement();

/** `<ion-toggle>` without Angular's forms (see README.md): its bound inputs go to the element. */
@Directive({ selector: 'ion-toggle' })
export class IonToggle {
  readonly el = inject<ElementRef<HTMLIonToggleElement>>(ElementRef).nativeElement;
  @Input() set checked(v: boolean) {
    this.el.checked = v;
  }
  @Input() set disabled(v: boolean) {
    this.el.disabled = v;
  }
}
