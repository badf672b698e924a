import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for a segment whose screen is not built yet: it shows the segment's title. */
@Component({
  selector: 'segment-placeholder',
  imports: [TranslatePipe],
  template: `<section class="segment-placeholder">
    <h2>{{ titleKey() | translate }}</h2>
  </section>`,
})
export class SegmentPlaceholderComponent {
  readonly titleKey = input.required<string>();
}
