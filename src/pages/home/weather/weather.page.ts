/*
 * Shows the weather for one moment in time, taken when the screen opens. The date lines are set at
 * once from the phone's clock; a device key and then the weather answer are awaited, and the
 * answer's fields are copied into signals that the template reads. Until that copy happens the
 * signals keep their empty start values, so a failed load leaves the figures blank. A refused
 * request shows its error and closes the screen, while other unusable outcomes raise an alert and
 * leave it open.
 */
import { Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ArrowBackButton } from '../../shared/header-buttons';
import { AppNav } from '../../../services/app-nav.service';
import { HttpService } from '../../../services/http.service';
import { InboxRequests } from '../../../services/inbox.service';
import { LanguageService } from '../../../services/language.service';
import { alertFailure, hasData } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { lunarLine } from './lunar-line';
import { dateLine, knownIcon, knownSignals, lastUpdateText } from './weather-text';
import { injectPushedScreen } from '../../../services/screen';

/**
 * Turns a missing value into an empty string, so the template does not print "undefined" or
 * "null". The test is explicit because 0 is a real temperature: 0 becomes "0", where a plain
 * truthiness test would blank it.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Today's weather, the warning signals in force and the day's figures. */
@Component({
  selector: 'page-weather',
  encapsulation: ViewEncapsulation.None,
  imports: [ArrowBackButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <fen-arrow-back (back)="toBack()"></fen-arrow-back>
        </ion-buttons>
        <ion-title><h1 class="weather-title" tabindex="0">{{ 'WEATHER_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="weather-content">
      <div class="weather-date">{{ curDateString() }}</div>
      @if (langVal !== 'en') {
        <div class="weather-lunar">{{ lunarDateString() }}</div>
      }
      <div class="weather-pictures">
        <div class="weather-blank"></div>
        <div class="weather-now" aria-live="assertive">
          @if (curTempIcon()) {
            <img class="weather-large-icon" [src]="'assets/img/weather/large/' + curTempIcon() + '.svg'" [attr.alt]="'WEATHER_ICON_' + curTempIcon() | translate" />
          }
        </div>
        <div class="weather-signals" aria-live="assertive">
          @for (code of allActiveSignals(); track $index) {
            <img class="weather-signal" [src]="'assets/img/weather/signals/' + code + '.svg'" [attr.alt]="'WEATHER_WARNING_' + code | translate" />
          }
        </div>
      </div>
      <div class="weather-temp-row" aria-live="assertive" role="group" [attr.aria-label]="tempLabel()">
        <span class="weather-temp-big" aria-hidden="true">{{ curTemp() }}{{ tempUnit }}</span>
        <span class="sr-only">{{ tempLabel() }}</span>
      </div>
      <div class="weather-divider" aria-hidden="true"></div>
      <div class="weather-desc" dir="auto">{{ weatherDesc() }}</div>
      <div class="weather-figures" tabindex="0">
        <div class="weather-figure" tabindex="0" [attr.aria-label]="figureLabel('WEATHER_MAX_TEMP', maxTemp())" role="group">
          <img src="assets/img/weather/maxTemp.svg" alt="" />
          <span aria-hidden="true">{{ maxTemp() }}{{ tempUnit }}</span>
          <span aria-hidden="true">{{ 'WEATHER_MAX_TEMP' | translate }}</span>
        </div>
        <div class="weather-figure" tabindex="0" [attr.aria-label]="figureLabel('WEATHER_MIN_TEMP', minTemp())" role="group">
          <img src="assets/img/weather/minTemp.svg" alt="" />
          <span aria-hidden="true">{{ minTemp() }}{{ tempUnit }}</span>
          <span aria-hidden="true">{{ 'WEATHER_MIN_TEMP' | translate }}</span>
        </div>
        <div class="weather-figure" tabindex="0" [attr.aria-label]="humidityLabel()" role="group">
          <img src="assets/img/weather/humi.svg" alt="" />
          <span aria-hidden="true">{{ humiVal() }}%</span>
          <span aria-hidden="true">{{ 'WEATHER_HUMIDITY' | translate }}</span>
        </div>
      </div>
      <div class="weather-bottom">
        <span class="weather-provider">{{ 'WEATHER_PROVIDER' | translate }}</span>
        <span class="weather-last-update">{{ lastUpdateTime() }}</span>
      </div>
    </ion-content>
  `,
})
export class WeatherPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly requests = inject(InboxRequests);
  private readonly nav = inject(AppNav);
  /**
   * Both ways out of the page, the back arrow and a refused request, hand this host to `nav.pop`.
   */
  private readonly host = injectPushedScreen({ hidesTabBar: 'didEnter' }).host;

  readonly tempUnit = '°C';
  /**
   * Read once, while the fields are initialised, so it must stay below `utils`. The date lines,
   * the weather request and the template's test for the lunar line share this one value, which
   * keeps them in the same language for as long as the page lives.
   */
  readonly langVal = this.utils.getLang();
  readonly curDateString = signal('');
  readonly lunarDateString = signal('');
  readonly curTemp = signal('');
  readonly maxTemp = signal('');
  readonly minTemp = signal('');
  readonly humiVal = signal('');
  readonly weatherDesc = signal('');
  readonly curTempIcon = signal('');
  /**
   * The template tracks these codes by position, so the same code appearing twice is still drawn
   * twice without a key clash.
   */
  readonly allActiveSignals = signal<string[]>([]);
  readonly lastUpdateTime = signal('');

  ngOnInit(): void {
    this.http.report('CLICK_WEATHER_BTN');
    // One `Date` serves both date lines and the last-update text. If the answer arrives after
    // midnight, that text is still worked out against the day printed at the top.
    const now = new Date();
    this.curDateString.set(dateLine(now, this.langVal));
    this.lunarDateString.set(lunarLine(now, this.langVal));
    // Not awaited, so the date lines are on screen while the request is still running.
    void this.load(now);
  }

  toBack(): void {
    void this.nav.pop(this.host);
  }

  /**
   * The number and the unit text are joined without a blank here, unlike in `figureLabel`. Before
   * an answer arrives the label is the unit text alone.
   */
  tempLabel(): string {
    return this.curTemp() + this.lang.text('WEATHER_DEGREE');
  }

  figureLabel(caption: string, value: string): string {
    return `${this.lang.text(caption)} ${value} ${this.lang.text('WEATHER_DEGREE')}`;
  }

  humidityLabel(): string {
    return `${this.lang.text('WEATHER_HUMIDITY')} ${this.humiVal()}%`;
  }

  /**
   * Takes the opening moment as a parameter instead of reading the clock again after the waits.
   */
  private async load(now: Date): Promise<void> {
    // The weather request needs this key as its first argument, so the two calls run one after the
    // other.
    const deviceKey = await this.requests.deviceKey();
    const outcome = await this.requests.weather(deviceKey, this.langVal, { msg: this.utils.getMessage('LOADING'), canHide: true });
    // Handled first and ended with `return`; otherwise the same refusal would also reach
    // `alertFailure` below and the customer would get two messages.
    if (outcome.kind === 'refused') {
      this.utils.showErr(outcome.error);
      await this.nav.pop(this.host);
      return;
    }
    // Stays undefined for an outcome other than an answer, and for an answer that `hasData`
    // rejects. The object test that follows matters too: `'signal' in data` further down throws on
    // a string or a number.
    const data = outcome.kind === 'answer' && hasData(outcome.value) ? outcome.value?.data : undefined;
    if (!data || typeof data !== 'object') {
      // The customer asked for the weather: an answer without figures says so (the rows stay empty).
      alertFailure(this.utils, outcome);
      return;
    }
    // From here the fields are set without another wait in between, so the figures change
    // together.
    this.curTemp.set(text(data.generalTemp));
    this.maxTemp.set(text(data.maxTemp));
    this.minTemp.set(text(data.minTemp));
    this.humiVal.set(text(data.humidity));
    this.weatherDesc.set(text(data.desc));
    this.curTempIcon.set(knownIcon(data.icon));
    // Tests for the key, not its value: an answer without `signal` leaves the list as it was,
    // while a null `signal` still goes through `knownSignals`.
    if ('signal' in data) this.allActiveSignals.set(knownSignals(data.signal));
    this.lastUpdateTime.set(lastUpdateText(data.lastUpdate, now, this.lang.text('TODAY')));
  }
}
