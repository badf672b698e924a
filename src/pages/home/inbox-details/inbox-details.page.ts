/*
 * Shows one inbox entry in a modal screen, with its icon, title, date and HTML body, and can read
 * it aloud. The opener supplies the inputs; on init the body is sanitised, pictures without a
 * description are marked as decoration, and the result goes into a signal the template renders. An
 * e-news entry is also reported as read at that point. Speech works from the original title and
 * content, not from the displayed HTML, and is stopped when the screen is destroyed.
 */
import { Component, ElementRef, OnDestroy, OnInit, SecurityContext, ViewEncapsulation, inject, input, model, signal, viewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { volumeHigh, volumeMute } from 'ionicons/icons';
import { DeviceInfo } from '../../../platform/device';
import { TextToSpeech } from '../../../platform/text-to-speech';
import { HttpService } from '../../../services/http.service';
import { InboxRequests, datePart } from '../../../services/inbox.service';
import { LanguageService } from '../../../services/language.service';
import { LazyOverlays } from '../../../services/lazy-overlays';
import { injectModalScreen } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { presentFontPopover } from '../splash-pop/splash-pop.page';
import { ModalHeader } from '../../shared/modal-header';
import { ReadAloud, TTS_REPORT, type InboxMsgType } from './read-aloud';

/** What the inbox opens the details with. */
export interface InboxDetailsParams {
  iconURL: string;
  msgTitle: string;
  /**
   * Only the date part of this is displayed, and the line is left out when there is none.
   */
  msgDatetime?: string;
  content: string;
  /** E-news only: the item's newsId. */
  msgId?: string | number;
  /**
   * Chooses the report sent for read-aloud, and "news" also triggers the read report on opening.
   */
  msgType: InboxMsgType;
}

/** Pictures the message does not describe count as decoration for screen readers. */
export function withImageAlts(html: string): string {
  // Text without pictures is returned untouched, which spares it a parse and a re-serialisation.
  if (!html.includes('<img')) return html;
  // Content of a template element is inert, so parsing it here does not start loading the
  // pictures.
  const template = document.createElement('template');
  template.innerHTML = html;
  // An image that already has an alt attribute, even an empty one, does not match and keeps it.
  template.content.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', ''));
  return template.innerHTML;
}

/** One inbox entry in full, with read-aloud and the font-size popover. */
@Component({
  selector: 'inbox-details-page',
  encapsulation: ViewEncapsulation.None,
  imports: [ModalHeader, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  template: `
    <fen-modal-header button="back" icon="chevron-back" buttonClass="fen-arrow-back" fill="clear" (pressed)="toBack()">
      <ion-title><h1 class="details-title" tabindex="0">{{ 'INBOX_TITLE' | translate }}</h1></ion-title>
      <ion-buttons slot="end">
        <ion-button class="details-speak" fill="clear" [attr.aria-label]="(isSpeaking() ? 'Stop' : 'Play') | translate" (click)="speak()">
          <ion-icon slot="icon-only" [name]="isSpeaking() ? 'volume-mute' : 'volume-high'" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-button class="font-size-btn" fill="clear" [attr.aria-label]="'FONT_SIZE_SETTING' | translate" (click)="presentRadioPopover($event)">
          Aa
        </ion-button>
      </ion-buttons>
    </fen-modal-header>
    <ion-content #content class="details-content">
      <div class="details-head">
        <img class="details-icon" [src]="iconURL()" alt="" aria-hidden="true" />
        <div class="details-head-text">
          <div class="details-msg-title" role="heading" aria-level="2" dir="auto">{{ msgTitle() }}</div>
          @if (msgDatetime()) {
            <div class="details-date">{{ msgDatetime() }}</div>
          }
        </div>
      </div>
      <div #text class="details-text" data-server-html dir="auto" [innerHTML]="msgContent()"></div>
    </ion-content>
  `,
})
export class InboxDetailsPage implements OnInit, OnDestroy {
  /**
   * Back and go-home both end in toBack, so each way out closes the modal through the same call.
   */
  private readonly screen = injectModalScreen({ title: 'INBOX_TITLE', onBack: () => this.toBack(), onGoHome: () => this.toBack() });
  private readonly sanitizer = inject(DomSanitizer);
  private readonly requests = inject(InboxRequests);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(LazyOverlays);
  private readonly device = inject(DeviceInfo);
  /**
   * Reads the host element; without this option the query would return the IonContent instance,
   * which is not what the font popover is given.
   */
  private readonly contentRef = viewChild('content', { read: ElementRef });
  private readonly textRef = viewChild<ElementRef<HTMLElement>>('text');
  /**
   * The platform is passed as a function because the device details are only loaded in ngOnInit.
   * Asking at the time of use picks up the loaded value, and a platform still unknown counts as
   * not iOS.
   */
  private readonly reader = new ReadAloud(
    inject(TextToSpeech),
    () => !!this.device.current.platform?.includes('iOS'),
    (e) => this.utils.logNameValueErr('tts', e),
  );

  readonly iconURL = input('');
  readonly msgTitle = input('');
  /** The date part of the time given (set at will-enter); empty when there is none. */
  readonly msgDatetime = model<string | undefined>(undefined);
  readonly content = input('');
  readonly msgId = input<string | number | undefined>(undefined);
  readonly msgType = input<InboxMsgType>('member_message');

  /** The body as sanitised HTML for display. */
  readonly msgContent = signal('');
  /**
   * The reader's own signal, shared so that the button's icon and label follow speech that ends by
   * itself as well as a tap.
   */
  readonly isSpeaking = this.reader.isSpeaking;

  constructor() {
    // The template refers to these icons by name, so they have to be registered before it is
    // rendered.
    addIcons({ volumeHigh, volumeMute });
  }

  /**
   * The work sits here and not in the constructor because the inputs have no values from the
   * opener until now.
   */
  ngOnInit(): void {
    // An empty or malformed time shows nothing.
    this.msgDatetime.set(datePart(this.msgDatetime()));
    // Angular's sanitiser parses inertly and drops scripts, handlers and unsafe links.
    this.msgContent.set(withImageAlts(this.sanitizer.sanitize(SecurityContext.HTML, String(this.content() ?? '')) ?? ''));
    // Neither this report nor the device load below is awaited, so a slow or failing one does not
    // hold up the message.
    if (this.msgType() === 'news') void this.reportRead();
    void this.device.load().catch(() => undefined);
    this.reader.init(this.lang.current());
  }

  ngOnDestroy(): void {
    // Speech runs outside the view and would otherwise go on after the screen has closed.
    void this.reader.stopSpeaking();
  }

  speak(): Promise<void> {
    // The same call starts and stops: a tap while speech is running ends it. The report is handed
    // over as a callback, so the reader decides whether it is sent; without a speech engine it is
    // not. A type with no entry of its own is reported as a member message.
    return this.reader.speak(
      { title: String(this.msgTitle() ?? ''), content: String(this.content() ?? ''), lang: this.lang.current() },
      () => this.http.report(TTS_REPORT[this.msgType()] ?? TTS_REPORT.member_message),
    );
  }

  stopSpeaking(): Promise<boolean> {
    return this.reader.stopSpeaking();
  }

  presentRadioPopover(event: Event): void {
    // The popover gets the scroll container and the body element themselves; either is null while
    // the view has not been rendered.
    void presentFontPopover(this.overlays, event, {
      contentEle: this.contentRef()?.nativeElement ?? null,
      textEle: this.textRef()?.nativeElement ?? null,
    });
  }

  toBack(): void {
    void this.screen.close();
  }

  private async reportRead(): Promise<void> {
    // Sent without a loading overlay, as the reader did not ask for it. An item with id 12 is
    // counted as READ_ENEWS_12.
    const outcome = await this.requests.send('/rest/report/count', { reportType: 'READ_ENEWS_' + this.msgId() }, { canHide: true, notShowLoading: true });
    // Only a refusal by the server is shown; other failures pass silently.
    if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
  }
}
