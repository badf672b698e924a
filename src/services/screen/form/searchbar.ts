import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

defineCustomElement();

/** `<ion-searchbar>` without Angular's forms (see README.md): its bound inputs go to the element. */
@Directive({ selector: 'ion-searchbar' })
export class IonSearchbar {
  readonly el = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
  @Input() set value(v: string | null | undefined) {
    this.el.value = v;
  }
  @Input() set placeholder(v: string) {
    this.el.placeholder = v;
  }
}
