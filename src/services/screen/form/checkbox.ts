import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

defineCustomElement();

/** `<ion-checkbox>` without Angular's forms (see README.md): its bound inputs go to the element. */
@Directive({ selector: 'ion-checkbox' })
export class IonCheckbox {
  readonly el = inject<ElementRef<HTMLIonCheckboxElement>>(ElementRef).nativeElement;
  @Input() set checked(v: boolean) {
    this.el.checked = v;
  }
}
