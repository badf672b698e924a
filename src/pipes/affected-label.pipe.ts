/*
 * Turns a notice's flag into a translated label; being impure, the pipe asks for its texts again
 * at every change detection.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { takeTextsOnce } from './translated-texts';

/** Maintenance notices: "Y" is affected, anything else is not. */
@Pipe({ name: 'affectedLabel', pure: false })
export class AffectedLabelPipe implements PipeTransform {
  private readonly texts = takeTextsOnce(inject(TranslateService), ['IS_AFFECTED_LABEL', 'NOT_AFFECTED_LABEL']);

  transform(flag: unknown): string {
    // The comparison is strict: "y" and true give the "not affected" label.
    return this.texts()[flag === 'Y' ? 'IS_AFFECTED_LABEL' : 'NOT_AFFECTED_LABEL'];
  }
}
