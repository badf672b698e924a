import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../services/language.service';

/**
 * `{{ amount | ltr }}`: a left-to-right run (amount, number, date and time, telephone number, code,
 * e-mail address) kept in its own order inside right-to-left text. Not pure: it follows the
 * language's direction.
 */
@Pipe({ name: 'ltr', pure: false })
export class LtrPipe implements PipeTransform {
  private readonly lang = inject(LanguageService);

  transform(value: unknown): string {
    return this.lang.ltr(value);
  }
}
