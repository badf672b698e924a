import { Pipe, PipeTransform } from '@angular/core';
import { leadingNumber, toMoneyStr } from '../services/pipe-func.service';

/** Numbers and numeric text ("12abc" reads as 12); "NaN" when the value does not begin with a number. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    const n = leadingNumber(value);
    return Number.isFinite(n) ? toMoneyStr(n) : 'NaN';
  }
}
