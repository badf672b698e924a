import { Directive, signal } from '@angular/core';
import type { ServiceCategory } from '../shared/records';
import type { TileLists } from './tile-opener.service';
import { ALL_CATEGORIES, visibleTiles, type IconInfo } from './tiles';

/** The category chips of the catalogues and of the smart-estate screen. */
export const CHIPS_TEMPLATE = `
  <div class="eservice-chips">
    <button type="button" class="eservice-chip" [class.chip-active]="categoryActive() === 'all'" [attr.aria-pressed]="categoryActive() === 'all'" (click)="onClickCategory()">
      {{ 'ALL' | translate }}
    </button>
    @for (c of categoryList(); track $index) {
      <button type="button" class="eservice-chip" [class.chip-active]="categoryActive() === c.categoryId" [attr.aria-pressed]="categoryActive() === c.categoryId" (click)="onClickCategory(c)">
        {{ c.categoryDesc }}
      </button>
    }
  </div>
`;

/** Tiles and categories of the last successful load, and the chosen chip ("all" at first, kept over reloads). */
@Directive()
export abstract class TileBoard {
  readonly boxList = signal<IconInfo[]>([]);
  readonly categoryList = signal<ServiceCategory[]>([]);
  readonly categoryActive = signal(ALL_CATEGORIES);

  /** Read afresh at every redraw, with the time then. */
  boxListShow(): IconInfo[] {
    return visibleTiles(this.boxList(), this.categoryActive(), Date.now());
  }

  onClickCategory(category?: ServiceCategory): void {
    this.categoryActive.set(category ? category.categoryId : ALL_CATEGORIES);
  }

  /** Both lists of a successful answer; nothing changes without one. */
  protected apply(lists: TileLists | undefined): void {
    if (!lists) return;
    this.boxList.set(lists.boxList);
    this.categoryList.set(lists.categoryList);
  }
}
