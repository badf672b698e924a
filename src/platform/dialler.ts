import { Injectable } from '@angular/core';

/** Dials a number at once, without offering a choice of app. */
export abstract class Dialler {
  /** `number` is already checked: digits, "+" and "-" only. */
  abstract dial(number: string): Promise<void>;
}

/** The web view hands a "tel:" address to the phone's dialler. */
@Injectable()
export class TelLinkDialler extends Dialler {
  async dial(number: string): Promise<void> {
    const link = document.createElement('a');
    link.href = 'tel:' + number;
    link.click();
  }
}

/** Records the "tel:" addresses; a browser has no dialler to hand them to. */
export class FakeDialler extends Dialler {
  readonly dialled: string[] = [];

  async dial(number: string): Promise<void> {
    this.dialled.push('tel:' + number);
  }
}
