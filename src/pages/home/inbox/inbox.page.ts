/*
 * Shows three lists side by side: stored e-news, estate notices and personal messages. Each is
 * held in a signal; news and estates are first turned into display rows, and all three reach the
 * template in batches. Entry shows the stored news at once and meanwhile reads the token and the
 * device key, and the server loads started on did-enter wait for that work. Opening an entry marks
 * it read and then shows the details page, while answers to read requests go over the screen bus
 * and trigger a fresh message load. An empty token means guest, and the message load then does
 * nothing.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, ViewEncapsulation, computed, inject, model, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '../../../services/screen/form/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ArrowBackButton } from '../../shared/header-buttons';
import { NewsIconPipe } from '../../../pipes/news-icon.pipe';
import { ReadFlagClassPipe } from '../../../pipes/read-flag-class.pipe';
import { ReadStatusClassPipe } from '../../../pipes/read-status-class.pipe';
import { StopIconPipe } from '../../../pipes/stop-icon.pipe';
import { AppNav } from '../../../services/app-nav.service';
import {
  ENewsIndex,
  InboxRequests,
  datePart,
  estateIconOf,
  listOf,
  newsText,
  unreadCount,
  type ENewsItem,
  type EstateNotice,
  type InboxMessage,
} from '../../../services/inbox.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { Alerts, OneAtATime, SESSION_ENDED, alertFailure, batchedRows, injectPushedScreen, injectScreenBus, isOk, sessionEnded, type Outcome } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import type { InboxDetailsParams } from '../inbox-details/inbox-details.page';

/**
 * The details page knows entries of the "message" segment by the type "member_message", so the two
 * sets of names are not interchangeable.
 */
export type InboxSegment = 'news' | 'estate' | 'message';

/**
 * One display row: the original entry, which the open handlers need, beside the texts and classes
 * already worked out for it.
 */
interface InboxRow<T> {
  entry: T;
  read: boolean;
  readClass: string;
  icon: string;
  title: string;
  label: string;
  date: string;
}

const SCROLL_PX = 250;
const SCROLL_MS = 800;
const TITLE_FOCUS_DELAY_MS = 300;
/**
 * With 30 entries the rows would come as 12, then 24, then 30.
 */
const INBOX_BATCHES = { first: 12, more: 12 };

/**
 * The inbox: e-news from the cache, estate notices (guests too) and personal messages (signed in),
 * each with an unread count. Opening marks an entry read; personal messages can be deleted.
 */
@Component({
  selector: 'inbox-page',
  encapsulation: ViewEncapsulation.None,
  imports: [
    NgTemplateOutlet,
    ArrowBackButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
    StopIconPipe,
    ReadStatusClassPipe,
  ],
  templateUrl: './inbox.page.html',
})
export class InboxPage {
  private readonly nav = inject(AppNav);
  private readonly kv = inject(KeyValueStore);
  private readonly enews = inject(ENewsIndex);
  private readonly requests = inject(InboxRequests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  private readonly host = injectPushedScreen({ focusFirst: '.inbox-title', focusDelayMs: TITLE_FOCUS_DELAY_MS, hidesTabBar: 'didEnter' }).host;
  private readonly bus = injectScreenBus();
  /**
   * Read as ElementRef because the scrolling needs the DOM element with its scrollLeft, not the
   * component instance.
   */
  private readonly segmentRef = viewChild(IonSegment, { read: ElementRef });

  /** The segment to select first; "message" when absent (guests always get "news"). */
  readonly inbox = model<InboxSegment | undefined>(undefined);
  /**
   * Starts true and goes false once entry has found no token.
   */
  readonly messageShow = signal(true);
  readonly news = signal<ENewsItem[]>([]);
  readonly estates = signal<EstateNotice[]>([]);
  readonly message = signal<InboxMessage[]>([]);
  /** The texts and looks of the rows, worked out once per list (and language), not at every redraw. */
  private readonly langChange = toSignal(inject(TranslateService).onLangChange);
  /**
   * The value of langChange is not used; reading it makes the signal a dependency, so the rows are
   * rebuilt when the language changes. The rows are also rebuilt when the news signal gets a new
   * array, but not when an item is merely changed in place.
   */
  private readonly newsView = computed(() => {
    this.langChange();
    const lang = this.lang.current();
    const state = this.readStates();
    return this.news().map((item): InboxRow<ENewsItem> => {
      const read = !!item.isRead;
      const title = newsText(item, 'title', lang);
      return {
        entry: item,
        read,
        readClass: this.readFlagClass.transform(item.isRead),
        icon: this.newsIcon.transform(item.isRead),
        title,
        label: state(read) + ',' + title,
        date: datePart(item.datetime),
      };
    });
  });
  /**
   * Only "Y" counts as read here, so a missing flag gives an unread row. The icon name joins the
   * category and the read state: a catIcon of "a" gives icon_inbox_a.png while unread and
   * icon_inbox_a_gray.png once read. A null title becomes an empty text.
   */
  private readonly estateView = computed(() => {
    this.langChange();
    const state = this.readStates();
    return this.estates().map((notice): InboxRow<EstateNotice> => {
      const read = notice.isRead === 'Y';
      return {
        entry: notice,
        read,
        readClass: this.readStatusClass.transform(notice.isRead),
        icon: 'assets/img/icon_inbox_' + notice.catIcon + (read ? '_gray' : '') + '.png',
        title: String(notice.title ?? ''),
        label: state(read) + ', ' + (notice.title ?? ''),
        date: datePart(notice.datetime),
      };
    });
  });
  /**
   * The pipes are used as plain objects, outside any template. The two views above may refer to
   * them although these fields are set later, because a computed runs only when it is first read.
   */
  private readonly readFlagClass = new ReadFlagClassPipe();
  private readonly newsIcon = new NewsIconPipe();
  private readonly readStatusClass = new ReadStatusClassPipe();
  // A screenful of rows at once, the rest a few per task.
  protected readonly newsRows = batchedRows(this.newsView, INBOX_BATCHES);
  protected readonly estateRows = batchedRows(this.estateView, INBOX_BATCHES);
  protected readonly messageRows = batchedRows(this.message, INBOX_BATCHES);
  /**
   * Unread counts of the three segments; ismesage_2 just says whether the message count is above
   * zero.
   */
  readonly isnews = signal(0);
  readonly isestate = signal(0);
  readonly ismesage_ = signal(0);
  readonly ismesage_2 = signal(false);
  /** The last load of the list failed: an empty list then reads as a failure, not as "No message". */
  readonly estateFailed = signal(false);
  readonly messageFailed = signal(false);
  /**
   * Empty for a guest, and emptied again when a load finds the session ended. The message load
   * checks it first, so clearing it stops further loads until an entry reads a token again.
   */
  authToken = '';
  devicesKey = '';

  /** One entry opened (or one deletion asked) per tap. */
  private readonly opening = new OneAtATime();
  /**
   * The token and device key work of the latest entry, kept so that ionViewDidEnter can wait for
   * it.
   */
  private entered?: Promise<void>;

  /**
   * Opening an estate notice publishes on this topic too, so it also reloads the messages; for a
   * guest the call returns without a request.
   */
  constructor() {
    this.bus.on(TOPIC.dataCode200, () => void this.toRequestMessage());
  }

  ionViewWillEnter(): void {
    // A segment chosen by the opener is kept; only null or undefined falls back to "message".
    this.inbox.set(this.inbox() ?? 'message');
    // The stored news need neither the session nor the device: their rows can come in with the screen.
    void this.getstorgeNews();
    // A failed read of the store is turned into null, which then takes the same path as having no
    // token.
    this.entered = this.kv
      .get<unknown>(KV.token)
      .catch(() => null)
      .then(async (token) => {
        // Anything that is not a string is treated as signed out.
        this.authToken = typeof token === 'string' ? token : '';
        // Awaited before any server load, because the message and estate requests both pass this
        // key.
        this.devicesKey = await this.requests.deviceKey();
        if (this.authToken) {
          void this.toRequestMessage();
        } else {
          this.messageShow.set(false);
          // Only off the segment a guest cannot have: a choice made meanwhile stays.
          if (this.inbox() === 'message') this.inbox.set('news');
        }
      });
  }

  /**
   * Waiting for the entry work ensures that both loads see the token and the device key. The two
   * loads then run side by side, and neither holds up the other.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.entered;
    void this.toRequestMessage();
    void this.toRequestEstate();
  }

  toBack(): void {
    void this.nav.pop(this.host);
  }

  /**
   * Called on entry and again after an item has been marked read. With an empty index it returns
   * early and leaves the shown list and its count as they are. The count takes only items whose
   * isRead is exactly false.
   */
  async getstorgeNews(): Promise<void> {
    if (this.enews.isEmpty()) return;
    const items = await this.enews.items();
    this.news.set(items);
    this.isnews.set(items.filter((i) => i.isRead === false).length);
  }

  /**
   * A failed load keeps the rows already shown and only raises the failure flag; a later success
   * lowers it again. The expiry check runs only on failure, when no list could be taken from the
   * outcome.
   */
  async toRequestMessage(): Promise<void> {
    if (!this.authToken) return;
    const outcome = await this.requests.retrieveMessages(this.authToken, this.devicesKey, this.utils.getLang(), this.quiet());
    const list = listOf(outcome);
    this.messageFailed.set(!list);
    if (!list) {
      this.endIfExpired(outcome);
      return;
    }
    this.message.set(list);
    this.countMessages();
  }

  /**
   * Sends the device key but no token, which is why it works for guests. On failure the earlier
   * notices and their count stay.
   */
  async toRequestEstate(): Promise<void> {
    const list = listOf(await this.requests.retrieveEstates(this.devicesKey, this.utils.getLang(), this.quiet()));
    this.estateFailed.set(!list);
    if (!list) return;
    // Each notice is copied with its icon name added, so the objects of the answer stay unchanged.
    // The views and the open handler use the copies.
    this.estates.set(list.map((n) => ({ ...n, catIcon: estateIconOf(n?.category) })));
    this.isestate.set(unreadCount(list));
  }

  toNewsDetailsPage(_index: number, item: ENewsItem): void {
    // The marking below runs outside the one-at-a-time guard, so a tap that comes while another
    // entry is opening has to be dropped here, before it marks anything.
    if (this.opening.busy) return;
    // Not awaited, so the details open without waiting for the mark to be stored. A failure is
    // ignored; on success the list and the count are read afresh.
    void this.enews.markRead(item).then(() => this.getstorgeNews()).catch(() => undefined);
    // A signal compares by identity, so only a new array makes the rows be worked out again.
    this.news.update((l) => [...l]);
    const lang = this.lang.current();
    void this.opening.run(() => this.openDetails({
      iconURL: 'assets/img/icon_inbox_news.png',
      msgTitle: newsText(item, 'title', lang),
      msgDatetime: item.datetime,
      content: newsText(item, 'content', lang),
      msgId: item.newsId,
      msgType: 'news',
    }));
  }

  toEstatesDetailsPage(index: number, notice: EstateNotice): Promise<void> {
    return this.opening.run(() => this.openEstate(index, notice));
  }

  /**
   * The server is told first, and the notice changes only after a good answer. The details show
   * the title and content already held in the list; the answer only decides whether to go on.
   */
  private async openEstate(_index: number, notice: EstateNotice): Promise<void> {
    const outcome = await this.requests.readEstate(this.devicesKey, notice.msgId, this.overlay());
    if (!this.published(outcome)) return;
    // Must run before isRead is set, or the notice would no longer look unread. With a count of 3,
    // opening an unread notice gives 2 and opening it again leaves 2; the lower bound keeps the
    // count from going negative.
    if (notice.isRead === 'N') this.isestate.update((n) => Math.max(0, n - 1));
    notice.isRead = 'Y';
    // The notice was changed in place, so the array is copied to make the signal notify its
    // readers.
    this.estates.update((l) => [...l]);
    await this.openDetails({
      iconURL: 'assets/img/icon_inbox_' + (notice.catIcon ?? estateIconOf(notice.category)) + '.png',
      msgTitle: notice.title ?? '',
      msgDatetime: notice.datetime,
      content: notice.content ?? '',
      msgType: 'estate',
    });
  }

  toMsgDetailsPage(index: number, msg: InboxMessage): Promise<void> {
    return this.opening.run(() => this.openMessage(index, msg));
  }

  /**
   * Follows the same steps as openEstate but does not touch the unread count: publishing the
   * answer has already started a reload of the messages, and that recounts them.
   */
  private async openMessage(_index: number, msg: InboxMessage): Promise<void> {
    const outcome = await this.requests.readMessage(this.authToken, this.devicesKey, msg.msgId, this.overlay());
    if (!this.published(outcome)) return;
    msg.isRead = 'Y';
    this.message.update((l) => [...l]);
    await this.openDetails({
      iconURL: 'assets/img/icon_stop.png',
      msgTitle: msg.title ?? '',
      msgDatetime: msg.datetime,
      content: msg.content ?? '',
      msgType: 'member_message',
    });
  }

  /**
   * Goes through the same guard as opening an entry, so the two exclude each other. The void in
   * the delete handler makes it return undefined, which lets the alert close without waiting for
   * the deletion.
   */
  presentConfirm(index: number, msgId: unknown, sliding?: IonItemSliding): Promise<void> {
    return this.opening.run(() => {
      void sliding?.close();
      return this.alerts.closed({
        header: 'DELETE_INBOX_MSG',
        dismissable: false,
        buttons: [
          { text: 'CANCEL', role: 'cancel' },
          { text: 'DELETE_BUTTON', handler: () => void this.deleteItem(index, msgId) },
        ],
      });
    });
  }

  /** Removes the row of the confirmed message, wherever a refresh has moved it meanwhile. */
  async deleteItem(_index: number, msgId: unknown): Promise<void> {
    const outcome = await this.requests.deleteMessage(this.authToken, this.devicesKey, msgId, this.overlay());
    // An answer alone is not enough, since the service may refuse with another code. In either
    // failing case the row stays and the user is told.
    if (outcome.kind !== 'answer' || !isOk(outcome.value)) {
      alertFailure(this.utils, outcome);
      return;
    }
    this.message.update((l) => l.filter((m) => m.msgId !== msgId));
    // Counted from the remaining rows, so deleting an unread message lowers the badge and deleting
    // a read one does not.
    this.countMessages();
  }

  getShowTitle(item: ENewsItem): string {
    return newsText(item, 'title', this.lang.current());
  }

  /** The two read states' texts, looked up once for a whole list. */
  private readStates(): (read: boolean) => string {
    const [read, unread] = [this.lang.text('READ_MSG'), this.lang.text('UNREAD_MSG')];
    return (r) => (r ? read : unread);
  }

  /** Row label for screen readers: read state, then the title. */
  rowLabel(read: boolean, title: unknown, separator = ', '): string {
    // A null or undefined title leaves just the read state and the separator.
    return this.lang.text(read ? 'READ_MSG' : 'UNREAD_MSG') + separator + (title ?? '');
  }

  /**
   * A template can reach only members of its component, so the imported function is exposed as
   * one.
   */
  readonly datePart = datePart;

  /**
   * The value arrives untyped, so anything but the three known names is ignored before it can
   * reach the model.
   */
  onSegment(value: unknown): void {
    if (value !== 'news' && value !== 'estate' && value !== 'message') return;
    this.inbox.set(value);
    this.onClickScroll(value);
  }

  /**
   * Moves the segment bar 250 pixels left for "news" and right for "message"; "estate" leaves it
   * where it is. The browser keeps scrollLeft within the scrollable range, so a bar already at its
   * end simply stays there.
   */
  onClickScroll(value: InboxSegment): void {
    const bar = this.segmentRef()?.nativeElement as HTMLElement | undefined;
    if (!bar || value === 'estate') return;
    animateScroll(bar, value === 'news' ? -SCROLL_PX : SCROLL_PX, SCROLL_MS);
  }

  /**
   * Works from the list held in the signal, so it has to be called after the list has been
   * replaced.
   */
  private countMessages(): void {
    const n = unreadCount(this.message());
    this.ismesage_.set(n);
    this.ismesage_2.set(n > 0);
  }

  /**
   * Publishes every read answer (the inbox re-fetches its messages on it); true for code 200.
   * Anything else opens nothing and says why.
   */
  private published(outcome: Outcome<unknown>): boolean {
    // Published before the code is checked, so a refusal also triggers the reload. An outcome
    // without an answer is not published and only leads to the alert.
    if (outcome.kind === 'answer') this.bus.publish(TOPIC.dataCode200, outcome.value);
    if (outcome.kind === 'answer' && isOk(outcome.value)) return true;
    alertFailure(this.utils, outcome);
    return false;
  }

  /** An ended session signs out once, however many of the inbox's loads hear of it. */
  private endIfExpired(outcome: Outcome<unknown>): void {
    if (!sessionEnded(outcome) || !this.authToken) return;
    // Cleared before the toast: a second load that reports the same ended session finds the token
    // empty and returns without another message.
    this.authToken = '';
    void this.utils.showToast(SESSION_ENDED);
  }

  private async openDetails(params: InboxDetailsParams): Promise<void> {
    // The import at the top is type-only and vanishes at build time, so the details page's code is
    // loaded on first use rather than with the inbox.
    const { InboxDetailsPage } = await import('../inbox-details/inbox-details.page');
    await this.nav.openModal(InboxDetailsPage, { ...params });
  }

  /**
   * For loads that refresh a list in the background; differs from overlay() only in asking for no
   * loading indicator.
   */
  private quiet() {
    return { msg: this.utils.getMessage('LOADING'), canHide: true, notShowLoading: true };
  }

  /**
   * For requests the user has asked for by a tap, such as opening or deleting.
   */
  private overlay() {
    return { msg: this.utils.getMessage('LOADING'), canHide: true };
  }
}

/**
 * Scrolls linearly, one step per animation frame, from the position at the call. For 250 pixels in
 * 800 ms, the frame at 400 ms has k = 0.5 and sets the start plus 125.
 */
function animateScroll(el: HTMLElement, by: number, ms: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (t: number) => {
    // Capped at 1, so a late last frame lands exactly on the target and ends the loop.
    const k = Math.min(1, (t - start) / ms);
    el.scrollLeft = from + by * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
