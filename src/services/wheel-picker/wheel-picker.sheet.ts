import { AfterViewInit, Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../language.service';
import { injectModalScreen } from '../screen';
import { WHEEL_CONFIRM_ROLE, type WheelOption, type WheelValue } from './wheel-picker.types';

/**
 * The sheet of the wheel picker: cancel and confirm over one inline picker column. Opened through
 * `WheelPicker`, which turns the way it closed into the chosen value or undefined.
 */
@Component({
  selector: 'wheel-picker',
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  template: `
    <div class="wheel-picker-bar">
      <button type="button" class="wheel-picker-cancel" (click)="cancel()">
        {{ cancelKey() | translate }}
      </button>
      <button type="button" class="wheel-picker-confirm" (click)="confirm()">
        {{ confirmKey() | translate }}
      </button>
    </div>
    <ion-picker class="wheel-picker-wheel">
      <ion-picker-column
        class="wheel-picker-column"
        [value]="current()"
        (ionChange)="current.set($any($event).detail.value)"
      >
        @for (option of options(); track $index) {
          <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
})
export class WheelPickerSheet implements OnInit, AfterViewInit {
  /** Translation key of the dialog's and the wheel's accessible name. */
  readonly title = input('');
  readonly options = input<readonly WheelOption[]>([]);
  readonly confirmKey = input('BTN_SURE');
  readonly cancelKey = input('FINGER_RECORD_CANCEL');
  /** The value the wheel starts on; none starts on the first option. */
  readonly value = input<WheelValue | undefined>(undefined);

  private readonly lang = inject(LanguageService);
  private readonly screen = injectModalScreen({
    title: () => this.lang.text(this.title()),
    focusFirst: '.wheel-picker-column',
  });
  readonly current = signal<WheelValue | undefined>(undefined);
  private readonly column = viewChild.required(IonPickerColumn, { read: ElementRef });
  private closing = false;

  ngOnInit(): void {
    const start = this.value();
    if (start !== undefined && this.options().some((o) => o.value === start)) this.current.set(start);
  }

  ngAfterViewInit(): void {
    // The column names its slider from the aria-label it finds when it is connected, and was
    // connected before any binding could set one: set it, then connect the column once more.
    const column = this.column().nativeElement as HTMLElement;
    column.setAttribute('aria-label', this.lang.text(this.title()));
    column.parentNode?.insertBefore(column, column.nextSibling);
  }

  /** The value under the wheel's centre: the one scrolled to, else the first option shown there. */
  chosen(): WheelValue | undefined {
    const now = this.current();
    if (now !== undefined && this.options().some((o) => o.value === now)) return now;
    return this.options()[0]?.value;
  }

  confirm(): void {
    const value = this.chosen();
    if (value === undefined) return this.cancel();
    this.close(value, WHEEL_CONFIRM_ROLE);
  }

  cancel(): void {
    this.close(undefined, 'cancel');
  }

  private close(data: unknown, role: string): void {
    if (this.closing) return;
    this.closing = true;
    void this.screen.close(data, role);
  }
}
