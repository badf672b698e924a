/*
 * Lists payments under a heading for both payment histories and reports a tap on the download
 * button. The parent supplies translated text and rows already brought to one shape, and does the
 * download itself when the output fires. Rows pass through batchedRows before the template draws
 * them, and keep their given order.
 */
import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LtrPipe } from '../../../pipes/ltr.pipe';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { batchedRows } from '../../../services/screen';

/** One payment as both histories show it: what, when, how much, where or how. */
export interface PaymentLine {
  /**
   * A payment has no identifier, so the template tracks rows by position; two identical payments
   * remain two rows.
   */
  name: string;
  date: string;
  /**
   * Left as it was received, number or not; the money pipe formats it in the template.
   */
  amount: unknown;
  where: string;
}

/** The payments of the past six months under their heading, with the PDF download button. */
@Component({
  selector: 'payment-rows',
  imports: [TranslatePipe, MoneyPipe, LtrPipe],
  template: `
    <div class="record-history">
      <div class="record-history-head">
        <h3 class="record-history-title">
          <img src="assets/img/money.png" alt="" aria-hidden="true" />
          {{ title() }}
        </h3>
        <button type="button" class="record-download bare-button" (click)="download.emit()">
          <img src="assets/img/download.png" [attr.alt]="'DOWNLOAD_PDF' | translate" />
        </button>
      </div>
      <ul class="record-rows">
        @for (row of shownRows(); track $index; let odd = $odd) {
          <li class="record-row" [class.list-bg]="odd">
            <div class="record-row-left">
              <span class="record-row-name" dir="auto">{{ row.name }}</span>
              <span class="record-row-date">{{ row.date }}</span>
            </div>
            <div class="record-row-right">
              <span class="record-row-fee">{{ '$ ' + (row.amount | money) | ltr }}</span>
              <span class="record-row-shop" dir="auto">{{ row.where }}</span>
            </div>
          </li>
        }
      </ul>
    </div>
  `,
})
export class PaymentRowsComponent {
  /** The heading, already translated. */
  readonly title = input('');
  readonly rows = input<readonly PaymentLine[]>([]);
  readonly download = output<void>();
  /**
   * Gets the input signal itself and not its value, because the parent's rows are not yet bound
   * when fields are set up. It must stay below rows, as fields are initialised in order.
   */
  protected readonly shownRows = batchedRows(this.rows, { first: 20, more: 50 });
}
