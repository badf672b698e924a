/*
 * Loads the e-form categories and their forms and shows them grouped, narrowed to one category on
 * request. The two lists and the chosen entry are signals, and the visible groups and picker
 * entries are derived from them, so a reload needs no further step to redraw. Each load first
 * reads the token from the phone's store and then sends it, even when it is empty. The first load
 * starts in the constructor, later ones at each app resume. The wheel picker and the screen-reader
 * select both end by setting selectObj.
 */
import { Component, OnDestroy, ViewEncapsulation, computed, inject, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '../../../services/screen/form/select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { PlatformEvents } from '../../../platform/platform-events';
import { ScreenReaderState } from '../../../platform/screen-reader';
import { AppNav } from '../../../services/app-nav.service';
import { HttpService } from '../../../services/http.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import type { ServiceReply } from '../../../services/models';
import { OutsideLink } from '../../../services/outside-link';
import { Requests, alertFailure, hasData, injectPushedScreen, sessionEnded } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { WheelPicker } from '../../../services/wheel-picker';
import { ArrowBackButton } from '../../shared/header-buttons';
import { entriesOf, type ServiceCategory } from '../shared/records';

export const ESUBMISSION_PATH = '/rest/tenant/get_esubmission_info';

export interface ESubmissionForm {
  formId: string;
  formName: string;
  url: string;
  /**
   * Compared strictly with a category's id; a form without a match appears in no group.
   */
  categoryId: string;
}

/**
 * Either list may be missing from a successful answer, so both go through entriesOf before they
 * are stored.
 */
export interface ESubmissionData {
  categories?: ServiceCategory[];
  forms?: ESubmissionForm[];
}

export interface FormGroup {
  title: string;
  categoryId: string;
  data: ESubmissionForm[];
}

/** A picker entry: a category with the text the picker shows; "All" has an empty id. */
export interface CategoryEntry extends ServiceCategory {
  /**
   * Equals categoryDesc for a listed category and the translated "All" text for the first entry.
   */
  label: string;
}

/** One group per listed category, in server order, empty ones too; forms of other categories drop out. */
export function formGroups(categories: readonly ServiceCategory[], forms: readonly ESubmissionForm[]): FormGroup[] {
  // Forms are filtered once per category, which also keeps them in server order inside a group. A
  // category id listed twice would give two groups with the same forms.
  return categories.map((c) => ({
    title: c.categoryDesc,
    categoryId: c.categoryId,
    data: forms.filter((f) => f.categoryId === c.categoryId),
  }));
}

/** 16 random bytes, each in base 36, joined; the first 16 characters. */
export function makeCachesId(random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  // A byte gives one or two characters, for example 35 gives "z" and 71 gives "1z", so 16 bytes
  // always fill the 16 characters. The byte source is a parameter so that a fixed one can be
  // passed in for a predictable id.
  return Array.from(random(new Uint8Array(16)), (b) => b.toString(36)).join('').slice(0, 16);
}

/**
 * The landlord's e-forms by category; "Details" opens a form's page in the system browser. Only
 * the principal tenant can narrow the list, with the wheel picker or, with a screen reader, a
 * select of the same entries.
 */
@Component({
  selector: 'electronic-application-service',
  encapsulation: ViewEncapsulation.None,
  imports: [ArrowBackButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <fen-arrow-back (back)="toBack()"></fen-arrow-back>
        </ion-buttons>
        <ion-title><h1 class="eapp-page-title" tabindex="-1">{{ 'PRH_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="eapp-content">
      <section class="eapp-banner">
        <h2 class="eapp-banner-title">{{ 'ELECTRONIC_APPLICATION_SERVICE' | translate }}</h2>
        <p class="eapp-banner-text">{{ 'ELECTRONIC_APPLICATION_SERVICE_DESCRIPTION' | translate }}</p>
        <button type="button" class="eapp-category" (click)="onSelectContent()">
          <span>{{ selectObj()?.categoryDesc || ('ALL' | translate) }}</span>
          <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
        </button>
      </section>
      <section class="eapp-forms">
        @if (!selectObj()?.categoryDesc) {
          <h3 class="eapp-group-title">{{ 'ALL' | translate }}</h3>
        }
        @for (group of showFormList(); track $index) {
          <h3 class="eapp-group-title">{{ group.title }}</h3>
          @for (form of group.data; track $index) {
            <div class="eapp-form">
              <span class="eapp-form-name">{{ form.formName }}</span>
              <button type="button" class="eapp-details" (click)="onDetails(form)">{{ 'DETAILS' | translate }}</button>
            </div>
          }
        }
        @if (!token()) {
          <p class="eapp-note">{{ 'ELECTRONIC_APPLICATION_NOT_LOGIN_TIPS' | translate }}</p>
        }
      </section>
      @if (isScreenReaderRunning()) {
        <div class="eapp-hidden-select">
          <ion-select
            interface="alert"
            [value]="selectCategoryId()"
            [okText]="'BTN_SURE' | translate"
            [cancelText]="'FINGER_RECORD_CANCEL' | translate"
            [attr.aria-label]="'ELECTRONIC_APPLICATION_SERVICE' | translate"
            (ionChange)="toSelectDone($event.detail.value)"
          >
            @for (c of categoryListShow(); track $index) {
              <ion-select-option [value]="c.categoryId">{{ c.label }}</ion-select-option>
            }
          </ion-select>
        </div>
      }
    </ion-content>
  `,
})
export class ElectronicApplicationServicePage implements OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly requests = inject(Requests);
  private readonly kv = inject(KeyValueStore);
  private readonly userInfo = inject(UserInfo);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly outside = inject(OutsideLink);
  private readonly picker = inject(WheelPicker);
  private readonly reader = inject(ScreenReaderState);
  private readonly events = inject(PlatformEvents);
  private readonly host = injectPushedScreen({ hidesTabBar: 'willEnter' }).host;
  /**
   * Present only while the screen-reader part of the template is rendered, so it can be undefined.
   */
  private readonly select = viewChild(IonSelect);

  /**
   * Empty when no usable token is stored; the template then adds the note about not being signed
   * in.
   */
  readonly token = signal('');
  readonly categoryList = signal<ServiceCategory[]>([]);
  readonly formList = signal<ESubmissionForm[]>([]);
  /**
   * Undefined until a choice is made. That state and the "All" entry, whose id is empty, both
   * leave the list whole.
   */
  readonly selectObj = signal<CategoryEntry | undefined>(undefined);
  readonly selectCategoryId = signal('');
  readonly isScreenReaderRunning = signal(false);
  /**
   * Made once per screen instance, so the picker gets the same id each time this screen opens it.
   */
  readonly cachesId = makeCachesId();

  readonly showAllForm = computed(() => formGroups(this.categoryList(), this.formList()));
  /**
   * The chosen entry survives a reload. If the new lists no longer hold its category, no group
   * matches and the list is empty until another choice is made.
   */
  readonly showFormList = computed(() => {
    const id = this.selectObj()?.categoryId;
    return id ? this.showAllForm().filter((g) => g.categoryId === id) : this.showAllForm();
  });
  /**
   * "All" takes index 0, so the first listed category is entry 1. onSelectContent relies on these
   * positions.
   */
  readonly categoryListShow = computed<CategoryEntry[]>(() => {
    const all = this.lang.text('ALL');
    return [{ label: all, categoryDesc: all, categoryId: '' }, ...this.categoryList().map((c) => ({ ...c, label: c.categoryDesc }))];
  });

  private destroyed = false;
  private offResume?: () => void;

  constructor() {
    addIcons({ caretDown });
    void this.initData(true);
    // Readiness may come after the screen has closed. Without the check a resume handler would
    // then be registered that ngOnDestroy, already run, could no longer remove.
    void this.events.ready().then(() => {
      if (!this.destroyed) this.offResume = this.events.onResume(() => void this.initData());
    });
  }

  async ionViewWillEnter(): Promise<void> {
    // Asked at each entry, so a reader switched on while the screen stays open is noticed the next
    // time it is entered. A failed check counts as off and leaves the wheel picker in use.
    this.isScreenReaderRunning.set(await this.reader.isEnabled().catch(() => false));
  }

  ngOnDestroy(): void {
    // Covers both cases: before readiness the flag stops the registration, after it offResume
    // removes the handler.
    this.destroyed = true;
    this.offResume?.();
  }

  /** `opened`: the customer has just opened the screen, so a failure says why. */
  async initData(opened = false): Promise<void> {
    // A failed read and a value that is not a string both end as an empty token, and the request
    // goes out all the same.
    const stored = await this.kv.get<unknown>(KV.token).catch(() => null);
    this.token.set(typeof stored === 'string' ? stored : '');
    // Has to follow the line that sets the token, because the request reads it from the signal.
    await this.getESubmissionInfo(opened);
  }

  /**
   * The screen keeps its lists on a failure, a success without its data included. Opening the
   * screen says why it failed; a resume's reload says nothing, and the next resume tries again.
   */
  async getESubmissionInfo(opened = false): Promise<void> {
    const outcome = await this.requests.send<ServiceReply<ESubmissionData>>(ESUBMISSION_PATH, {
      authToken: this.token(),
      lang: this.utils.getLang(),
    });
    if (outcome.kind !== 'answer' || !hasData(outcome.value)) {
      if (opened || sessionEnded(outcome)) alertFailure(this.utils, outcome);
      return;
    }
    const data = outcome.value.data ?? {};
    // Both lists are set with no await between them, so the groups are not drawn from new
    // categories and old forms.
    this.categoryList.set(entriesOf<ServiceCategory>(data.categories));
    this.formList.set(entriesOf<ESubmissionForm>(data.forms));
  }

  async onSelectContent(): Promise<void> {
    // For any other role a tap on the category button does nothing.
    if (this.userInfo.userRole() !== 'Tenant') return;
    if (this.isScreenReaderRunning()) {
      await this.select()?.open();
      return;
    }
    // Captured before the picker opens, so the index it returns still points to the entry the
    // customer saw, even if a resume reloads the lists meanwhile.
    const entries = this.categoryListShow();
    // Options carry their index as value, and the picker starts at 0, "All", whatever was chosen
    // before.
    const chosen = await this.picker.open<number>({
      title: 'ELECTRONIC_APPLICATION_SERVICE',
      options: entries.map((e, i) => ({ text: e.label, value: i })),
      confirmKey: 'BTN_SURE',
      cancelKey: 'FINGER_RECORD_CANCEL',
      value: 0,
      id: 'picker-' + this.cachesId,
    });
    // Done after a choice and a cancel alike, so that a screen reader is not left told to skip
    // this page.
    this.host.setAttribute('aria-hidden', 'false');
    // Compared with undefined because index 0 is a real choice, "All", which a truthiness test
    // would drop.
    if (chosen !== undefined && entries[chosen]) this.selectObj.set(entries[chosen]);
  }

  /**
   * A value that is not a string becomes '', which finds the "All" entry. An id no longer in the
   * list finds nothing, so selectObj becomes undefined and the whole list shows.
   */
  toSelectDone(categoryId: unknown): void {
    const id = typeof categoryId === 'string' ? categoryId : '';
    this.selectCategoryId.set(id);
    this.selectObj.set(this.categoryListShow().find((c) => c.categoryId === id));
  }

  /** The report's outcome does not matter: the form opens all the same. */
  onDetails(form: ESubmissionForm): void {
    // A form with the id "12" is counted as "ESUB_12". The call is not awaited, so the page opens
    // without delay.
    this.http.report('ESUB_' + form.formId);
    this.outside.open(form.url);
  }

  toBack(): void {
    void this.nav.pop(this.host);
  }
}
