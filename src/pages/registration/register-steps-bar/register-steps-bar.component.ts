import { Component, input } from '@angular/core';

/** One item of the steps bar: the icon's name and the title, already translated. */
export interface RegisterStep {
  iconName: string;
  title: string;
}

/** The three steps every host shows, as icon names and title keys. */
export const REGISTER_STEP_KEYS: readonly { iconName: string; titleKey: string }[] = Object.freeze([
  { iconName: 'appname-person', titleKey: 'VERIFY_IDENTITY' },
  { iconName: 'appname-save', titleKey: 'REGISTER_NAV_BAR02' },
  { iconName: 'appname-ok', titleKey: 'REGISTER_NAV_BAR03' },
]);

/** The hosts' step list, titles looked up with `text` (a key while the files still load). */
export function registerStepList(text: (key: string) => string): RegisterStep[] {
  return REGISTER_STEP_KEYS.map(({ iconName, titleKey }) => ({ iconName, title: text(titleKey) }));
}

/**
 * The step indicator under the header of the registration and service-activation screens. Only
 * the current step shows its title, so a screen reader meets that and nothing else of the bar.
 */
@Component({
  selector: 'register-steps-bar',
  template: `
    <div [attr.class]="'steps-wrapper step' + step()">
      @for (item of stepList(); track $index; let i = $index, last = $last) {
        <div class="steps-item" [class.active]="i === step()" [class.executed]="i < step()" [class.end]="last">
          <span [attr.class]="'steps-icon ' + item.iconName" aria-hidden="true"></span>
          @if (i === step()) {
            <span class="steps-title">{{ item.title }}</span>
          }
          <img class="steps-chevron" src="assets/img/icon-chevron-right.png" alt="" aria-hidden="true" />
          <img class="steps-chevron-white" src="assets/img/icon-chevron-right-white.png" alt="" aria-hidden="true" />
        </div>
      }
    </div>
  `,
})
export class RegisterStepsBarComponent {
  /** Index of the current step, from 0. */
  readonly step = input(0);
  readonly stepList = input<readonly RegisterStep[]>([]);
}
