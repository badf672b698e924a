import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

defineCustomElement();

/** `<ion-segment>` without Angular's forms (see README.md): its bound inputs go to the element. */
@Directive({ selector: 'ion-segment' })
export class IonSegment {
  readonly el = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;
  @Input() set value(v: HTMLIonSegmentElement['value']) {
    this.el.value = v;
  }
}
