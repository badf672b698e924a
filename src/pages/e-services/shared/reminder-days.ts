import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService, escapeHtml } from '../../../services/language.service';
import { Alerts } from '../../../services/screen';

/** The days of a month the reminder pickers offer, as the day lists write them. */
export const MONTH_DAYS: readonly string[] = Array.from({ length: 31 }, (_, i) => String(i + 1));

/** Text after the third day of a longer list: two midline horizontal ellipses. */
export const MORE_DAYS = '\u22ef\u22ef';
/** Between two days: a fullwidth comma. */
export const DAY_SEPARATOR = '\uff0c';

/** The ordinal suffix key of a day list element, chosen by the whole number it starts with. */
export function daySuffixKey(element: string): string {
  const lead = /^\d+/.exec(element);
  switch (lead ? Number(lead[0]) : NaN) {
    case 1:
    case 21:
    case 31:
      return 'DAY_TITLE_ST';
    case 2:
    case 22:
      return 'DAY_TITLE_ND';
    case 3:
    case 23:
      return 'DAY_TITLE_RD';
    default:
      return 'DAY_TITLE_TH';
  }
}

/**
 * The days text of a day list ("1,2,3") as markup: each day with its suffix ("<sup>st</sup>" in
 * English), at most three days, then "⋯⋯". The days may come from the service, so they are
 * escaped; only the suffixes (our own translations) carry markup. Show it through [innerHTML].
 */
export function convertStringToContent(list: string | null | undefined, text: (key: string) => string): string {
  if (!list) return text('SELECT_DATE_PLACEHOLDER');
  const days = list.split(',').map((d) => escapeHtml(d) + text(daySuffixKey(d)));
  return days.length > 3 ? days.slice(0, 3).join(DAY_SEPARATOR) + MORE_DAYS : days.join(DAY_SEPARATOR);
}

/** The ticked days in ascending order, joined by ",". */
export function dayListOf(values: readonly unknown[]): string {
  return [...new Set(values.map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= 31))]
    .sort((a, b) => a - b)
    .join(',');
}

/**
 * The days text and the 31-day picker of both reminder screens. The text follows the language:
 * read `content` inside a computed signal.
 */
@Injectable({ providedIn: 'root' })
export class ReminderDays {
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  private readonly langChanges = signal(0);

  constructor() {
    const sub = inject(TranslateService).onLangChange.subscribe(() => this.langChanges.update((n) => n + 1));
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  content(list: string | null | undefined): string {
    this.langChanges();
    return convertStringToContent(list, (key) => this.lang.text(key));
  }

  /**
   * The picker alert: 31 checkboxes, seven to a row, and one "Confirm" button. Resolves with the
   * ticked days ("" for none) on Confirm, undefined when it was closed otherwise.
   */
  async pick(current: string | null | undefined): Promise<string | undefined> {
    const ticked = new Set((current ?? '').split(','));
    let picked: string | undefined;
    await this.alerts.closed({
      header: 'E_SERVICE_DATEPICKER_TITLE',
      cssClass: 'datepicker-alert',
      dismissable: true,
      inputs: MONTH_DAYS.map((day) => ({ type: 'checkbox' as const, label: day, value: day, checked: ticked.has(day) })),
      buttons: [
        {
          text: 'CONFIRM_CONFIRM',
          handler: (values: unknown) => {
            picked = dayListOf(Array.isArray(values) ? values : []);
          },
        },
      ],
    });
    return picked;
  }
}
