/*
 * Shows one picture inside a button, whose click goes through `close` to the modal screen helper.
 */
import { Component, ViewEncapsulation, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { injectModalScreen } from '../../../services/screen';

/** A full-screen hint picture; any tap closes it. Its openers are never called. */
@Component({
  selector: 'page-tutorial',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="tutorial-hint" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
      <img class="tutorial-hint-img" [src]="img()" alt="" aria-hidden="true" />
    </button>
  `,
})
export class TutorialHintPage {
  readonly img = input('');
  /**
   * Created in a field initialiser because Angular's injection context is available there, but not
   * later in a click handler such as `close`.
   */
  private readonly screen = injectModalScreen({ title: 'CLOSE' });

  close(): void {
    void this.screen.close();
  }
}
