/*
 * Header bar logic that loads the current weather once and keeps the inbox badge up to date. An
 * effect on the signed-in state starts each count, which resets the totals and launches several
 * requests side by side. News sets one flag from the stored index, while messages and estates add
 * to a shared total and set a second flag. The badge is computed from those signals, so answers
 * may arrive in any order. A round number ties message and estate answers to the count that asked
 * for them.
 */
import { Component, ElementRef, ViewEncapsulation, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { HttpService } from '../../../services/http.service';
import { ENewsIndex, InboxRequests, listOf, unreadCount } from '../../../services/inbox.service';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { knownIcon } from '../weather/weather-text';

/** The empty red dot: the badge holding three no-break spaces. */
export const BADGE_DOT = '\u00a0\u00a0\u00a0';

/** The badge: a number for a signed-in customer with unread messages, a dot for anything else unread. */
export function badgeText(signedIn: boolean, hasNews: boolean, hasNews2: boolean, newNum: number): string {
  // With 3 unread messages and estates together, a signed-in customer sees "3"; unread news is not
  // part of that figure.
  if (signedIn && hasNews2) return String(newNum);
  // The same 3 give a dot when signed out, and so does unread news alone for a signed-in customer.
  if (hasNews || hasNews2) return BADGE_DOT;
  return '';
}

/**
 * The header bar of the home and smart-estate screens: the weather, the title and the inbox with
 * its badge. It counts when created, and again when the customer signs in.
 */
@Component({
  selector: 'weather-navbar',
  encapsulation: ViewEncapsulation.None,
  imports: [IonToolbar, TranslatePipe],
  template: `
    <!-- Plain buttons: Ionic's button is a large share of the start-up code for two taps. -->
    <ion-toolbar class="weather-navbar-bar">
      <div slot="start" class="weather-navbar-side">
        @if (curTemp() !== '') {
          <button type="button" class="weather-btn bare-button" [attr.aria-label]="weatherLabel('WEATHER_TITLE' | translate, curWeatherIcon() ? ('WEATHER_ICON_' + curWeatherIcon() | translate) : '')" (click)="toWeatherPage()">
            @if (curWeatherIcon()) {
              <img class="weather-small-icon" [src]="'assets/img/weather/small/s_' + curWeatherIcon() + '.svg'" alt="" aria-hidden="true" />
            }
            <span class="weather-temp" aria-hidden="true">{{ curTemp() }}{{ tempUnit }}</span>
          </button>
        }
      </div>
      <h1 class="weather-navbar-title" tabindex="-1">{{ 'HOME_PAGE' | translate }}</h1>
      <div slot="end" class="weather-navbar-side">
        <button type="button" class="inbox-btn bare-button" [attr.aria-label]="(hasNews() || hasNews2() ? 'INBOX_WITH_MESSAGES' : 'INBOX') | translate" (click)="toInboxPage()">
          <img class="inbox-icon" src="assets/img/icon_inbox.png" [attr.alt]="'INBOX' | translate" />
          @if (badge()) {
            <!-- Drawn by the stylesheet: the number is not part of the button's name. -->
            <span class="inbox-badge" aria-hidden="true" [attr.data-badge]="badge()"></span>
          }
        </button>
      </div>
    </ion-toolbar>
  `,
})
export class WeatherNavbarComponent {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly userInfo = inject(UserInfo);
  private readonly enews = inject(ENewsIndex);
  private readonly inbox = inject(InboxRequests);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly tempUnit = '°C';
  readonly curWeatherIcon = signal('');
  readonly curTemp = signal('');
  readonly hasNews = signal(false);
  readonly hasNews2 = signal(false);
  readonly newNum = signal(0);
  /**
   * Being a boolean, this does not change when one token replaces another, so a renewed token
   * alone starts no recount.
   */
  readonly isLogined = computed(() => !!this.userInfo.token());
  readonly badge = computed(() => badgeText(this.isLogined(), this.hasNews(), this.hasNews2(), this.newNum()));

  /** Answers of an earlier count are dropped once a new count has begun. */
  private round = 0;

  constructor() {
    void this.getCurrentWeather();
    // A plain variable, not a signal: the effect writes it on each run without depending on it.
    // Undefined marks that no run has happened yet.
    let signedIn: boolean | undefined;
    effect(() => {
      // This read is the effect's single dependency. The reload below is untracked so that signals
      // it reads do not become further triggers. Signing out starts no count, but the badge is
      // recomputed and a number turns into the dot.
      const now = this.isLogined();
      const before = signedIn;
      signedIn = now;
      // The first run is the creation count; later, a sign-in counts again.
      if (before === undefined || (now && !before)) untracked(() => this.reloadAllNewsMsgStatus());
    });
  }

  /** "Weather", the weather's text (none for an unknown code), the temperature. */
  weatherLabel(title: string, weather: string): string {
    // Empty parts are dropped, so an unknown icon gives "Weather 21°C" without a double space.
    return [title, weather, this.curTemp() + this.tempUnit].filter(Boolean).join(' ');
  }

  async toWeatherPage(): Promise<void> {
    // Imported on tap, which keeps the weather screen, and the large calendar library it needs,
    // out of the header's own code.
    const { WeatherPage } = await import('../weather/weather.page');
    await this.nav.push(WeatherPage, undefined, this.host);
  }

  async toInboxPage(): Promise<void> {
    this.http.report('CLICK_INBOX_ICON');
    const { InboxPage } = await import('../inbox/inbox.page');
    await this.nav.push(InboxPage, undefined, this.host);
  }

  /** Failures leave the weather button hidden. */
  async getCurrentWeather(): Promise<void> {
    const outcome = await this.inbox.weather(await this.inbox.deviceKey(), this.utils.getLang(), { notShowLoading: true });
    const data = outcome.kind === 'answer' ? outcome.value?.data : undefined;
    // Both signals keep their values here; after creation these are empty strings, and the
    // template draws the button only for a non-empty temperature.
    if (!data || typeof data !== 'object') return;
    this.curWeatherIcon.set(knownIcon(data.icon));
    // Missing is tested explicitly because 0 is a real temperature: it becomes "0" and the button
    // appears, where a truthiness test would hide it.
    this.curTemp.set(data.generalTemp === undefined || data.generalTemp === null ? '' : String(data.generalTemp));
  }

  reloadAllNewsMsgStatus(): void {
    // Raised before any request starts, so answers still under way from the previous count no
    // longer match and cannot add to the fresh total.
    const round = ++this.round;
    this.newNum.set(0);
    this.hasNews2.set(false);
    void this.toRequestNews();
    // Shows the stored news state at once; toRequestNews reads it again after the server's answer
    // has been applied.
    void this.getstorgeNews();
    if (this.isLogined()) void this.toRequestMessage(round);
    void this.toRequestEstate(round);
  }

  async toRequestNews(): Promise<void> {
    const outcome = await this.inbox.retrieveEnews(this.utils.getLang());
    // Awaited so that the unread check below sees the updated index. That check also follows a
    // refusal, falling back on what is stored.
    if (outcome.kind === 'answer') await this.enews.apply(outcome.value);
    else if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
    await this.getstorgeNews();
  }

  async getstorgeNews(): Promise<void> {
    this.hasNews.set(await this.enews.hasUnread());
  }

  /**
   * Called without an argument, it joins the count in progress rather than starting a new one, so
   * its result is added to the existing total.
   */
  async toRequestMessage(round = this.round): Promise<void> {
    const token = this.userInfo.token() ?? '';
    if (!token) return;
    const outcome = await this.inbox.retrieveMessages(token, await this.inbox.deviceKey(), this.utils.getLang());
    // Checked after the awaits and before anything is shown, so an outdated answer raises no error
    // message either.
    if (round !== this.round) return;
    if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
    this.addUnread(listOf(outcome));
  }

  async toRequestEstate(round = this.round): Promise<void> {
    // Unlike messages, this needs no token and runs for signed-out users too; a refusal is not
    // reported to the user.
    const outcome = await this.inbox.retrieveEstates(await this.inbox.deviceKey(), this.utils.getLang());
    if (round !== this.round) return;
    this.addUnread(listOf(outcome));
  }

  /**
   * Adds to the total instead of replacing it, since two requests share it: 2 messages and 3
   * estates make 5, whichever lands first. An absent list or one with nothing unread changes
   * neither signal.
   */
  private addUnread(list: readonly { isRead?: unknown }[] | undefined): void {
    const n = list ? unreadCount(list) : 0;
    if (!n) return;
    this.newNum.update((v) => v + n);
    this.hasNews2.set(true);
  }
}
