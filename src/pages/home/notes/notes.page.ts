/*
 * Shows a fixed title and text from the translations and keeps both in step with the chosen
 * language. The same component can be a pushed page or a modal, and the back button picks the
 * matching way out. The font-size popover is handed the content area and the text block.
 */
import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { presentFontPopover } from '../splash-pop/splash-pop.page';
import { LazyOverlays } from '../../../services/lazy-overlays';
import { injectModalScreen, injectPushedScreen } from '../../../services/screen';
import { HeaderButton } from '../../shared/header-buttons';

/**
 * Both keys are requested together, so title and text arrive in one emission and change language
 * at the same moment.
 */
const TEXT_KEYS = ['NOTES', 'CONTENTS'] as const;

/** The fixed notes on when rent payments reach the app's figures. */
@Component({
  selector: 'notes-page',
  imports: [HeaderButton, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <fen-header-button buttonClass="notes-back" (pressed)="back()" />
        </ion-buttons>
        <ion-title
          ><h1 class="notes-title" tabindex="0">{{ postTitle() }}</h1></ion-title
        >
        <ion-buttons slot="end">
          <ion-button
            class="font-size-button"
            [attr.aria-label]="'FONT_SIZE_SETTING' | translate"
            (click)="presentRadioPopover($event)"
          >
            Aa
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content #content class="notes-content">
      <!-- Translation markup of our own (one line break); Angular's sanitiser still applies. -->
      <div #text class="notes-text" data-server-html dir="auto" [innerHTML]="postContent()"></div>
    </ion-content>
  `,
})
export class NotesPage {
  // Pushed as a rule; over the FPS dialog it is a modal of its own, which closes only by its button.
  private readonly screen = injectModalScreen({ title: 'NOTES', onBack: false, onGoHome: false });
  /**
   * Both helpers are set up whichever way the screen was opened; back() later asks the modal one
   * which case applies.
   */
  private readonly stacked = injectPushedScreen({ hidesTabBar: 'didEnter' });
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(LazyOverlays);
  private readonly translate = inject(TranslateService);
  private readonly el = inject(ElementRef<HTMLElement>);

  /** Every opener passes "NOTES"; the notes are the same whatever it says. */
  readonly category = input<string>('');
  readonly postTitle = signal('');
  readonly postContent = signal('');

  /**
   * Without the read option this would give the ion-content component; the popover needs its DOM
   * element. The text block below is a plain div, which yields an ElementRef anyway.
   */
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly textBlock = viewChild<ElementRef<HTMLElement>>('text');

  constructor() {
    // The stream emits the current texts and then again on every language change, so the
    // subscription must last as long as the page. Called without an argument, takeUntilDestroyed
    // needs an injection context, which the constructor provides.
    this.translate
      .stream([...TEXT_KEYS])
      .pipe(takeUntilDestroyed())
      .subscribe((t: Record<string, string>) => {
        this.postTitle.set(t['NOTES'] ?? '');
        this.postContent.set(t['CONTENTS'] ?? '');
      });
  }

  /**
   * Until the view has been rendered the two queries are undefined, and null is passed instead.
   */
  presentRadioPopover(event: Event): void {
    void presentFontPopover(this.overlays, event, {
      contentEle: this.content()?.nativeElement ?? null,
      textEle: this.textBlock()?.nativeElement ?? null,
    });
  }

  /** Pops the tab's stack; opened over a dialog, it closes instead. */
  back(): void {
    // Decided at the tap: a modal is not on the navigation stack, so popping would not be the way
    // to close it.
    if (this.screen.modal()) void this.screen.close();
    else void this.nav.pop(this.el.nativeElement);
  }
}
