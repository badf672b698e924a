import { Component, DOCUMENT, ElementRef, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { FONT_MARKERS, FontMarker, FontSizes, fontSizesFor, initialFontChoice } from './font-sizes';
import { LazyOverlays } from '../../../services/lazy-overlays';
import { LanguageService } from '../../../services/language.service';
import { injectTimers } from '../../../services/screen';

/** What every caller hands the popover. Other members are ignored. */
export interface SplashPopParams {
  /** The caller's scrolling content element. */
  contentEle?: HTMLElement | null;
  /** The block holding the text; its inline font size is read and written. */
  textEle?: HTMLElement | null;
}

/** Highlight of the size in force (the red underline). */
const HIGHLIGHT = 'font-size-active';
const FOCUS_SMALL_MS = 500;

/**
 * Opens the font-size popover at the tapped "Aa" button. Nothing is awaited by the caller and no
 * result is used.
 */
export async function presentFontPopover(
  overlays: LazyOverlays,
  event: Event,
  params: SplashPopParams,
): Promise<HTMLIonPopoverElement> {
  const popover = await (await overlays.popovers()).create({
    component: SplashPopPage,
    componentProps: { contentEle: params.contentEle ?? null, textEle: params.textEle ?? null },
    event,
    cssClass: 'splash-pop-popover',
    // Ionic marks the popover aria-modal; a modal needs the dialog role (and a name: the page gives it).
    htmlAttributes: { role: 'dialog' },
  });
  await popover.present();
  return popover;
}

/** Three buttons that set the text size of one long-text screen; the choice is not stored. */
@Component({
  selector: 'splash-pop',
  encapsulation: ViewEncapsulation.None,
  imports: [IonGrid, IonRow, IonCol, TranslatePipe],
  template: `
    <ion-grid>
      <ion-row role="radiogroup" [attr.aria-label]="'FONT_SIZE_SETTING' | translate">
        @for (b of buttons; track b.marker) {
          <ion-col>
            <button
              type="button"
              role="radio"
              [class]="'size-button ' + b.marker"
              [class.font-size-active]="activeClass() === b.marker"
              [style.font-size.px]="b.drawn"
              [attr.aria-label]="b.label | translate"
              [attr.aria-checked]="activeClass() === b.marker"
              (click)="choose(b.marker)"
            >
              Aa
            </button>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
})
export class SplashPopPage implements OnInit {
  private readonly overlays = inject(LazyOverlays);
  private readonly document = inject(DOCUMENT);
  private readonly lang = inject(LanguageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly timers = injectTimers();

  readonly contentEle = input<HTMLElement | null>(null);
  readonly textEle = input<HTMLElement | null>(null);

  /** The marker of the size in force. */
  readonly activeClass = signal<FontMarker | ''>('');
  private sizes: FontSizes = fontSizesFor(0);

  readonly buttons = [
    { marker: FONT_MARKERS.small, label: 'SMALL', drawn: 12 },
    { marker: FONT_MARKERS.medium, label: 'MEDIUM', drawn: 16 },
    { marker: FONT_MARKERS.large, label: 'LARGE', drawn: 20 },
  ] as const;

  get widthNumS(): string {
    return this.sizes.widthNumS;
  }
  get widthNumM(): string {
    return this.sizes.widthNumM;
  }
  get widthNumL(): string {
    return this.sizes.widthNumL;
  }

  ngOnInit(): void {
    // The dialog is named as it is built, before its opening animation.
    this.host.closest('ion-popover')?.setAttribute('aria-label', this.lang.text('FONT_SIZE_SETTING'));
    const text = this.textEle();
    if (!text) return;
    this.sizes = fontSizesFor(this.document.defaultView?.innerWidth ?? 0);
    const choice = initialFontChoice(text.style.fontSize, this.sizes);
    this.changeFontSize(choice.size, choice.marker);
    this.timers.later(FOCUS_SMALL_MS, () => this.document.querySelector<HTMLElement>('.' + FONT_MARKERS.small)?.focus());
  }

  changeFontSize(size: string, marker: FontMarker): void {
    this.document.querySelectorAll('.' + HIGHLIGHT).forEach((el) => el.classList.remove(HIGHLIGHT));
    const text = this.textEle();
    if (text) text.style.fontSize = size;
    this.document.querySelectorAll('.' + marker).forEach((el) => el.classList.add(HIGHLIGHT));
    this.activeClass.set(marker);
  }

  choose(marker: FontMarker): void {
    const size =
      marker === FONT_MARKERS.small ? this.widthNumS : marker === FONT_MARKERS.large ? this.widthNumL : this.widthNumM;
    this.changeFontSize(size, marker);
    void this.overlays.popovers().then((popovers) => popovers.dismiss());
  }
}
