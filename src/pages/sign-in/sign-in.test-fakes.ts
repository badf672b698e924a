// Recording stand-ins for the services the sign-in screens use; for unit tests only.
import { signal, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AppInfo, FakeAppInfo } from '../../platform/app-info';
import { BiometricAdapter, FakeBiometricAdapter } from '../../platform/biometric';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device';
import { DeviceLocale, FakeDeviceLocale } from '../../platform/locale';
import { FakeSecureStorage, SecureStorage } from '../../platform/secure-storage';
import { AppNav } from '../../services/app-nav.service';
import { CPService } from '../../services/cp.service';
import { HttpService } from '../../services/http.service';
import { KEY_VALUE_BACKEND, MemoryKeyValueBackend } from '../../services/key-value-store';
import { getMCode } from '../../services/mcode';
import { mcodeNow } from '../../services/core-testing';
import type { AccountInfo, Licence, PostOptions } from '../../services/models';
import { UserInfo } from '../../services/user-info.service';
import { Utils } from '../../services/utils.service';
import { SignInEid } from './sign-in-eid';

/** One shared journal, so tests can check the order of calls across services. */
export class Journal {
  /**
   * Append-only: nothing clears it, so two calls can be compared by their index whichever fake
   * made them.
   */
  readonly entries: string[] = [];
  add(entry: string): void {
    this.entries.push(entry);
  }
}

export interface PostCall {
  path: string;
  data: Record<string, unknown>;
  mcode?: string;
  options?: PostOptions | null;
}

export class FakeHttp {
  readonly posts: PostCall[] = [];
  /**
   * Keyed by path, with a maker function as the value, so the reply is built anew for each
   * request. A second `answer` or `fail` for the same path replaces the first.
   */
  readonly answers = new Map<string, (data: Record<string, unknown>) => Observable<unknown>>();
  eidShown = 0;
  eidHidden = 0;
  constructor(private readonly journal: Journal) {}

  answer(path: string, reply: unknown): void {
    this.answers.set(path, () => of(reply));
  }
  fail(path: string, error: unknown): void {
    this.answers.set(path, () => throwError(() => error));
  }
  post(path: string, body: { data: Record<string, unknown>; mcode?: string }, options?: PostOptions | null): Observable<unknown> {
    // Nothing is recorded until someone subscribes: a request that is built but never subscribed
    // leaves neither a post nor a journal entry, and two subscriptions leave two.
    return new Observable((sub) => {
      this.posts.push({ path, data: body.data, mcode: body.mcode, options });
      this.journal.add('post ' + path);
      const make = this.answers.get(path);
      // A path without a prepared answer emits undefined and completes, it does not fail.
      // Returning the inner subscription lets an unsubscribe reach the prepared reply.
      return (make ? make(body.data) : of(undefined)).subscribe(sub);
    });
  }
  postDigested(path: string, data: Record<string, unknown>, options?: PostOptions | null): Observable<unknown> {
    // The digest is worked out when this is called, the record made on subscription. Going through
    // `post` puts both kinds of request in the same list.
    return this.post(path, { data, mcode: mcodeNow(data) }, options);
  }
  async eidLoadingShow(): Promise<void> {
    this.eidShown++;
  }
  async eidLoadingHide(): Promise<void> {
    this.eidHidden++;
  }
}

export class FakeUtils {
  readonly toasts: string[] = [];
  readonly errs: unknown[] = [];
  readonly apiErrors: unknown[] = [];
  texts: Record<string, string> = {};
  constructor(private readonly journal: Journal) {}
  async showToast(text: string): Promise<void> {
    this.toasts.push(text);
    this.journal.add('toast ' + text);
  }
  showErr(e: unknown): void {
    this.errs.push(e);
  }
  showApiError(e: unknown): void {
    this.apiErrors.push(e);
  }
  getMessage(key: string): string | undefined {
    // A key the test has not put into `texts` gives undefined, so callers meet the "no such
    // message" case by default.
    return this.texts[key];
  }
  getMCode(data: unknown): Promise<string> {
    // The real digest function, not a fake one.
    return getMCode(data);
  }
  getLang(): string {
    return 'en';
  }
}

export class FakeUserInfo {
  readonly tenantId = signal<string | null>('');
  readonly token = signal<string | null>('');
  failSetLoginData = false;
  constructor(private readonly journal: Journal) {}
  async onDeleteLogin(): Promise<void> {
    this.journal.add('onDeleteLogin');
  }
  async setLoginData(data: unknown): Promise<void> {
    // Journalled before the possible failure, so a test that sets `failSetLoginData` still sees
    // the attempt.
    this.journal.add('setLoginData');
    if (this.failSetLoginData) throw new Error('store failed');
    void data;
  }
  setLoginDateTime(time: string): void {
    // The time itself differs on each run, so only its readability is kept: "2020-01-01T00:00:00Z"
    // gives "iso", "abc" gives "bad". Any text `Date.parse` accepts counts as "iso".
    this.journal.add('setLoginDateTime ' + (Number.isNaN(Date.parse(time)) ? 'bad' : 'iso'));
  }
}

export class FakeCP {
  readonly licenceList = signal<Licence[]>([]);
  readonly accountInfo = signal<AccountInfo>({});
  readonly licenceActive = signal<Licence>({});
  /** What the next load gives; a never-settling promise when "hang". */
  next: { licences?: Licence[]; fail?: boolean; hang?: boolean } = { licences: [] };
  /**
   * Turns true when a load ends, failed or not, and is not set back by a later load. A hanging
   * load leaves it as it was.
   */
  loadSettled = false;
  constructor(private readonly journal: Journal) {}
  async clearLicenceInfo(): Promise<void> {
    this.journal.add('clearLicenceInfo');
    this.licenceList.set([]);
  }
  getLicenceInfo(): Promise<unknown> {
    this.journal.add('getLicenceInfo');
    // Taken at the call, so assigning a new `next` while a load is running changes only the loads
    // after it.
    const n = this.next;
    if (n.hang) return new Promise(() => undefined);
    // The timer puts the end of the load into a later task. Code that does not wait for it
    // therefore runs first, and its journal entries land between "getLicenceInfo" and "licences
    // loaded".
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        this.loadSettled = true;
        this.journal.add('licences loaded');
        if (n.fail) {
          // Rejects without an error object and leaves `licenceList` untouched, so a caller's
          // handler must cope with undefined.
          reject(undefined);
          return;
        }
        // Set before the promise resolves, so whoever awaits the load already finds the new list
        // in the signal.
        this.licenceList.set(n.licences ?? []);
        resolve({ result: { type: 'S' }, data: { licenceList: n.licences ?? [] } });
      }),
    );
  }
}

export class FakeModal {
  private resolveDismiss!: (v: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs at once during construction, so `resolveDismiss` is ready before anyone can
   * call `close`. Keep it declared above this field: under standard class-field semantics a later
   * declaration would reset it to undefined.
   */
  private readonly dismissed = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDismiss = r));
  constructor(
    readonly page: Type<unknown>,
    readonly props: Record<string, unknown> | undefined,
  ) {}
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }> {
    // Every waiter shares one promise, so one that starts waiting after `close` still gets the
    // result.
    return this.dismissed as Promise<{ data?: T; role?: string }>;
  }
  /** No closing animation here: it starts and ends at once. */
  onWillDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.onDidDismiss<T>();
  }
  close(data?: unknown): void {
    // Only the first call counts, since a promise settles once. `close()` without an argument
    // gives an object whose data is undefined and which has no role.
    this.resolveDismiss({ data });
  }
}

export class FakeNav {
  readonly opened: FakeModal[] = [];
  readonly dismissed: { target: unknown; data: unknown }[] = [];
  /**
   * Set by the test; `openModal` and `dismissModal` do not change it.
   */
  open: unknown[] = [];
  constructor(private readonly journal: Journal) {}
  async openModal(page: Type<unknown>, props?: Record<string, unknown>): Promise<FakeModal> {
    const m = new FakeModal(page, props);
    // The same object goes to the caller and to `opened`, so a test can close the modal the screen
    // is waiting on.
    this.opened.push(m);
    this.journal.add('open ' + page.name);
    return m;
  }
  async dismissModal(target: unknown, data?: unknown): Promise<boolean> {
    this.dismissed.push({ target, data });
    // Only undefined counts as no answer; null is journalled as "dismiss with answer".
    this.journal.add(data === undefined ? 'dismiss' : 'dismiss with answer');
    return true;
  }
  modals(): unknown[] {
    return this.open;
  }
  viewId(): string {
    return 'modal-1';
  }
}

export class FakeAlerts {
  readonly shown: Record<string, unknown>[] = [];
  constructor(private readonly journal: Journal) {}
  async create(opts: Record<string, unknown>) {
    return {
      present: async () => {
        // Recorded on presenting, not on creating, so an alert that is built but never shown stays
        // out of `shown`. The options are kept whole, which lets a test reach the button handlers
        // in them.
        this.shown.push(opts);
        // The header wins over the message unless it is null or undefined: { message: "M" } gives
        // "alert M", while an empty header gives "alert " even with a message.
        this.journal.add('alert ' + String(opts['header'] ?? opts['message'] ?? ''));
      },
      addEventListener: () => undefined,
    };
  }
}

export class FakeEid extends SignInEid {
  /**
   * These are instance fields, so they hide the inherited methods of the same names. The check
   * passes, requests emit an empty object and failures are swallowed.
   */
  appCheck = async () => true;
  pageRequest = () => of({});
  handOver = () => false;
  errorShow = () => undefined;
  showFailure = () => undefined;
  tokenResult = () => of({});
}

export interface SignInWorld {
  journal: Journal;
  http: FakeHttp;
  utils: FakeUtils;
  userInfo: FakeUserInfo;
  cp: FakeCP;
  nav: FakeNav;
  alerts: FakeAlerts;
  device: FakeDeviceInfo;
  biometric: FakeBiometricAdapter;
  secure: FakeSecureStorage;
  providers: (Provider | EnvironmentProviders)[];
}

/** Everything a sign-in unit test needs, with the platform set to `platform`. */
export function signInWorld(platform: string | undefined = 'iOS'): SignInWorld {
  // A new journal for each call, so one world's entries never mix with another's.
  const journal = new Journal();
  const w = {
    journal,
    http: new FakeHttp(journal),
    utils: new FakeUtils(journal),
    userInfo: new FakeUserInfo(journal),
    cp: new FakeCP(journal),
    nav: new FakeNav(journal),
    alerts: new FakeAlerts(journal),
    device: new FakeDeviceInfo({ uuid: 'uuid-1', platform, model: 'Model-1' }),
    biometric: new FakeBiometricAdapter(true, 'fingerprint'),
    secure: new FakeSecureStorage(),
  };
  // The providers hand out the very objects in `w`, so what a test changes on `w.http` or
  // `w.biometric` is what the injected screen sees.
  return {
    ...w,
    providers: [
      { provide: HttpService, useValue: w.http },
      { provide: Utils, useValue: w.utils },
      { provide: UserInfo, useValue: w.userInfo },
      { provide: CPService, useValue: w.cp },
      { provide: AppNav, useValue: w.nav },
      { provide: AlertController, useValue: w.alerts },
      { provide: DeviceInfo, useValue: w.device },
      { provide: BiometricAdapter, useValue: w.biometric },
      { provide: SecureStorage, useValue: w.secure },
      { provide: SignInEid, useValue: new FakeEid() },
      ...provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryKeyValueBackend() },
      { provide: DeviceLocale, useValue: new FakeDeviceLocale('en-US') },
      { provide: AppInfo, useValue: new FakeAppInfo() },
      // The screens are shown in a modal of their own, as Ionic shows them.
      { provide: IonModalToken, useFactory: () => document.createElement('ion-modal') },
    ],
  };
}
