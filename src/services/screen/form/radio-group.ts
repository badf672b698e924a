import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';

defineCustomElement();

/** `<ion-radio-group>` without Angular's forms (see README.md): its bound inputs go to the element. */
@Directive({ selector: 'ion-radio-group' })
export class IonRadioGroup {
  readonly el = inject<ElementRef<HTMLIonRadioGroupElement>>(ElementRef).nativeElement;
  @Input() set value(v: unknown) {
    this.el.value = v;
  }
}
