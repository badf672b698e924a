import { Component, ElementRef, ViewEncapsulation, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { REPORT_COUNT_PATH } from '../../../services/http.service';
import { LanguageService } from '../../../services/language.service';
import { Requests, injectModalScreen } from '../../../services/screen';
import type { PopupInfo } from '../../../services/version-check.service';

export interface CrazyAdSlide {
  /** Server HTML, shown through Angular's sanitiser. */
  title_html: string;
  /** The title as plain text: the image's alternative text. */
  title: string;
  content: string;
  image: string;
  url: string;
}

/** The text of an HTML fragment, parsed inert (nothing in it loads or runs). */
export function plainText(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export function slidesOf(list: readonly PopupInfo[]): CrazyAdSlide[] {
  return list.map((e) => ({
    title_html: str(e.title),
    title: plainText(str(e.title)),
    content: str(e.content),
    image: str(e.img),
    url: str(e.url),
  }));
}

/**
 * The pop-up banner: the landlord's announcements over the home screen, paged sideways when
 * there are several. Its links carry target "_system", so the document link handler opens web
 * addresses in the system browser and nothing navigates the app's own view.
 */
@Component({
  selector: 'crazy-ad',
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="crazy-ad-screen">
      <button type="button" class="crazy-ad-close" [attr.aria-label]="'CLOSE' | translate" (click)="dismiss()">
        <ion-icon name="close" aria-hidden="true"></ion-icon>
      </button>
      @if (slides().length > 1) {
        <div class="crazy-ad-box">
          <div class="crazy-ad-track" #track (scroll)="onScroll()">
            @for (slide of slides(); track $index) {
              <div class="crazy-ad-page">
                <a class="crazy-ad-image" [href]="slide.url" target="_system" (click)="bannerClickReport()">
                  <img [src]="slide.image" [alt]="slide.title" />
                </a>
                <div class="crazy-ad-title" data-server-html dir="auto" [innerHTML]="slide.title_html"></div>
                <div class="crazy-ad-content" data-server-html dir="auto" [innerHTML]="slide.content"></div>
                <a class="crazy-ad-check" [href]="slide.url" target="_system" (click)="bannerClickReport()">{{ translateVal() }}</a>
              </div>
            }
          </div>
          @if (crazyAdPager()) {
            <div class="crazy-ad-dots" aria-hidden="true">
              @for (slide of slides(); track $index; let i = $index) {
                <span class="crazy-ad-dot" [class.crazy-ad-dot-active]="i === current()"></span>
              }
            </div>
          }
        </div>
      } @else if (slides().length === 1) {
        @let slide = slides()[0];
        <div class="crazy-ad-box crazy-ad-single">
          <a class="crazy-ad-image" [href]="slide.url" target="_system">
            <img [src]="slide.image" [alt]="slide.title" />
          </a>
          <div class="crazy-ad-title" data-server-html dir="auto" [innerHTML]="slide.title_html"></div>
          <div class="crazy-ad-content" data-server-html dir="auto" [innerHTML]="slide.content"></div>
          <a class="crazy-ad-check" [href]="slide.url" target="_system" (click)="bannerClickReport()">{{ translateVal() }}</a>
          <div class="crazy-ad-gap"></div>
        </div>
      }
    </div>
  `,
})
export class CrazyAdPage {
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly translate = inject(TranslateService);

  readonly popupinfo = input<PopupInfo[]>([]);
  readonly slides = signal<CrazyAdSlide[]>([]);
  readonly crazyAdPager = signal(true);
  readonly translateVal = signal('');
  /** The page the carousel shows. */
  readonly current = signal(0);

  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private readonly screen = injectModalScreen({
    title: () => plainText(str(this.popupinfo()[0]?.title)) || this.lang.text('CHECK_OUT_NOW'),
    focusFirst: '.crazy-ad-close',
  });

  constructor() {
    addIcons({ close: closeIcon });
  }

  ionViewDidEnter(): void {
    void this.build();
  }

  dismiss(data?: unknown): Promise<boolean> {
    return this.screen.close(data);
  }

  /** A tap on a counted link: the link itself goes on as any link; the report's outcome is ignored. */
  bannerClickReport(): void {
    void this.requests.send(REPORT_COUNT_PATH, { reportType: 'POPUP_BANNER_CLICK' }, { notShowLoading: true });
  }

  onScroll(): void {
    const el = this.track()?.nativeElement;
    if (!el || !el.clientWidth) return;
    // Right to left the offset counts down from 0.
    this.current.set(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  }

  private async build(): Promise<void> {
    if (this.slides().length) return;
    const list = Array.isArray(this.popupinfo()) ? this.popupinfo() : [];
    if (list.length < 2) this.crazyAdPager.set(false);
    let checkOut = 'CHECK_OUT_NOW';
    try {
      checkOut = String(await firstValueFrom(this.translate.get('CHECK_OUT_NOW')));
    } catch {
      // The key stands in for its text.
    }
    this.translateVal.set(checkOut);
    this.slides.set(slidesOf(list));
  }
}
