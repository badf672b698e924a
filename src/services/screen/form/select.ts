import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

defineCustomElement();

/** `<ion-select>` without Angular's forms (see README.md): its bound inputs go to the element. */
@Directive({ selector: 'ion-select' })
export class IonSelect {
  readonly el = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
  @Input() set value(v: unknown) {
    this.el.value = v;
  }
  @Input() set label(v: string | undefined) {
    this.el.label = v;
  }
  @Input() set okText(v: string) {
    this.el.okText = v;
  }
  @Input() set cancelText(v: string) {
    this.el.cancelText = v;
  }
  @Input() set interfaceOptions(v: unknown) {
    this.el.interfaceOptions = v;
  }

  /** Opens the choice as the element would on a tap. */
  open(event?: UIEvent): Promise<unknown> {
    return this.el.open(event);
  }
}
