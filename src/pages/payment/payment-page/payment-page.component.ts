import { Component, Injector, OnDestroy, OnInit, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '../../../services/screen/form/select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, chevronDown, chevronUp, funnelOutline, listOutline, locationOutline } from 'ionicons/icons';
import { ClipboardAccess } from '../../../platform/clipboard';
import { Dialler } from '../../../platform/dialler';
import { GeolocationAccess } from '../../../platform/geolocation';
import { ScreenReaderState } from '../../../platform/screen-reader';
import { ShopIconPipe } from '../../../pipes/shop-icon.pipe';
import { AppNav } from '../../../services/app-nav.service';
import { SHOPLIST_PATH, readDistricts, updateDistrict, type DistrictOption } from '../../../services/district-lists';
import { KeyValueStore } from '../../../services/key-value-store';
import { LanguageService } from '../../../services/language.service';
import { Alerts, Requests, injectScreenBus, type Outcome } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { WheelPicker } from '../../../services/wheel-picker';
import {
  ALL_SHOP_TYPES,
  ckRentCollectionShop,
  getRentType,
  initRentCollectionData,
  selectAll,
  type RentCollectionShop,
} from './collection-filter';
import { LeafletMapKit } from './leaflet-map';
import { MapKit } from './map-kit';
import { PointMapDrawing } from './map-drawing';
import { CollectionPointsPage, type CollectionPointsResult } from './payment-filter/collection-points.page';
import { PaymentListPage, type PaymentListParams, type PaymentListResult } from './payment-list/payment-list.page';
import { dialNumber, latLngOf, refusalMessage, shopsOf, sortByDistance, type ShopItem } from './shop-list';
import { LtrPipe } from '../../../pipes/ltr.pipe';
import { HeaderButton } from '../../shared/header-buttons';
import { TOPIC } from '../../../services/keys';

export const REPORT_PATH = '/rest/report/count';
/** Lists longer than this are sorted and drawn in two tasks. */
const LONG_LIST = 200;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const DEFAULT_DISTRICT = 'E';
/** A nearby search's list is titled by what it shows ("PAYMENT_PAGE" reads "Home"). */
const NEARBY_LIST_TITLE = 'NEARBY_SELECTFUN_POINT';

/**
 * The "Nearby" segment of the public-housing tab: rent collection points near the phone or in a
 * district, on a map with a tip for one point, with the list and the type filter as modals.
 */
@Component({
  selector: 'payment-page',
  imports: [
    LtrPipe,
    HeaderButton,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ShopIconPipe,
  ],
  providers: [{ provide: MapKit, useClass: LeafletMapKit }],
  templateUrl: './payment-page.component.html',
})
export class PaymentMapComponent implements OnInit, OnDestroy {
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  private readonly nav = inject(AppNav);
  private readonly kv = inject(KeyValueStore);
  private readonly geo = inject(GeolocationAccess);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly dialler = inject(Dialler);
  private readonly reader = inject(ScreenReaderState);
  private readonly picker = inject(WheelPicker);
  private readonly injector = inject(Injector);
  private readonly bus = injectScreenBus();
  private destroyed = false;

  /** The filter model, handed by reference to the list and the filter modals. */
  rentCollectionShops: RentCollectionShop[];
  shopList: ShopItem[] = [];

  /** The map, its tip and the map/list views. */
  readonly drawing = new PointMapDrawing();
  readonly showMethod = signal(true);
  /** True in nearby mode, false in district mode. */
  readonly currentMapViewType = signal(false);
  /** How the shown points were reached: 0 nothing, 1 nearby, 2 district picker, 3 district points. */
  readonly showFlag = signal(0);
  readonly backshoplist = signal(false);
  readonly showIcon = signal(true);
  readonly accessibilityStatus = signal(false);
  readonly districtPickerList = signal<DistrictOption[]>([]);
  readonly accessibilityDistrict = signal('');
  /** A nearby answer has arrived (or the list's own nearby fetch has started). */
  wheatherChangeList = false;
  /** Points of a nearby search or a picked point are on show. */
  mapClickAble = false;
  myLocation?: [number, number];
  valueSelectArea = '';
  selectAreaValue = '';
  distMap = new Map<string, string>();
  /** The screen's own district fetch has delivered the current language's list. */
  clickSelectArea = false;
  /** No district fetch has started during this screen's life. */
  enterPage = true;
  /** The screen's district fetch is out and has not yet stored the current language's list. */
  private districtsComing = false;
  private readonly select = viewChild('select', { read: IonSelect });

  constructor() {
    addIcons({
      'funnel-outline': funnelOutline,
      'list-outline': listOutline,
      'location-outline': locationOutline,
      'call-outline': callOutline,
      'chevron-down': chevronDown,
      'chevron-up': chevronUp,
    });
    this.rentCollectionShops = initRentCollectionData((key) => this.lang.text(key));
    this.bus.on(TOPIC.userShowIcon, () => this.showIcon.set(false));
    void this.report('CLICK_NEARBY_PAGE');
    // The entry steps need the rendered map container.
    afterNextRender(() => void this.enter(), { injector: this.injector });
  }

  ngOnInit(): void {
    this.bus.on(TOPIC.paymentMapRefresh, () => {
      void this.report('CLICK_NEARBY_PAGE');
      queueMicrotask(() => void this.enter());
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.drawing.remove();
  }

  // ---------------------------------------------------------------------------------------------
  // Entry
  // ---------------------------------------------------------------------------------------------

  /** Texts, then (once per screen) the map, the chooser, the area's height and the screen reader. */
  async enter(): Promise<void> {
    if (this.destroyed) return;
    this.drawing.setServiceDateTitle(this.lang.text('SERVICEDATETITLE'));
    if (this.drawing.hasMap()) {
      // Back from another tab: the map keeps its state; only its size may have changed.
      this.drawing.resized();
      return;
    }
    this.drawing.loadMap();
    this.showMethod.set(true);
    this.drawing.measure();
    let running: boolean;
    try {
      running = await this.reader.isEnabled();
    } catch {
      running = false;
    }
    this.accessibilityStatus.set(running);
    if (running) await this.ckDistrict();
  }

  // ---------------------------------------------------------------------------------------------
  // Nearby
  // ---------------------------------------------------------------------------------------------

  async selectNearby(): Promise<void> {
    this.currentMapViewType.set(true);
    this.showMethod.set(false);
    this.drawing.show(true);
    this.backshoplist.set(false);
    this.showIcon.set(true);
    if (ckRentCollectionShop(this.rentCollectionShops)) {
      void this.alerts.open({ message: 'PLEASE_SELECT_RENT', dismissable: false, buttons: [{ text: 'CONFIRM', handler: () => void this.toSelectMethod() }] });
      return;
    }
    // The report and the position request run side by side; a failed report goes back to the chooser.
    void this.report('CLICK_NEARBY_FILTER').then((failed) => {
      if (failed) this.toSelectMethod();
    });
    this.showFlag.set(1);
    this.mapClickAble = true;
    this.drawing.tabSelect(1);
    const position = await this.position();
    if (!position) {
      this.toSelectMethod();
      return;
    }
    this.myLocation = position;
    this.drawing.clear();
    void this.toGetNearByData();
    this.drawing.drawPosition(position);
    this.drawing.toAnimation();
  }

  async toGetNearByData(): Promise<void> {
    const [latitude, longitude] = this.myLocation ?? [0, 0];
    const outcome = await this.shoplist({ longitude, latitude, type: getRentType(this.rentCollectionShops) });
    const shops = this.answerShops(outcome, () => this.toSelectMethod());
    if (!shops) return;
    this.wheatherChangeList = true;
    if (!shops.length) {
      this.noshowalert();
      return;
    }
    this.shopList = sortByDistance([...shops]);
    // A long list sorts in a task of its own; drawing it waits for the next.
    if (shops.length > LONG_LIST) await nextTask();
    this.drawing.initDate(this.shopList[0]);
    this.drawing.drawList(this.shopList);
  }

  /** The list button in nearby mode. */
  async toNearByList(): Promise<void> {
    if (this.wheatherChangeList) {
      this.drawing.tabSelect(2);
      if (this.mapClickAble) {
        this.mapClickAble = false;
        this.drawing.clickForSelectFunTextClass(this.showFlag());
      }
      const result = await this.openList(this.shopList, this.showFlag(), this.lang.text(NEARBY_LIST_TITLE));
      if (result) {
        this.takeFilter(result);
        if (result.type === 'detail') this.toPointDetails(result.item, this.showFlag());
        else void this.selectNearby();
      } else {
        this.showFlag.set(0);
        this.drawing.tabSelect(1);
        this.showMethod.set(true);
      }
      return;
    }
    // No nearby answer yet: fetch every kind for a new position and list it.
    this.wheatherChangeList = true;
    const position = await this.position();
    if (!position) return;
    this.myLocation = position;
    const [latitude, longitude] = position;
    const outcome = await this.shoplist({ longitude, latitude, type: ALL_SHOP_TYPES });
    const shops = this.answerShops(outcome, () => undefined);
    if (!shops) return;
    this.shopList = sortByDistance([...shops]);
    this.drawing.tabSelect(2);
    // Titled like the other nearby list, not with the last district.
    const result = await this.openList(this.shopList, 1, this.lang.text(NEARBY_LIST_TITLE));
    if (result) {
      this.takeFilter(result);
      if (result.type === 'detail') this.toPointDetails(result.item, 1);
      else void this.selectNearby();
    } else {
      this.showFlag.set(0);
      this.drawing.tabSelect(1);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // District
  // ---------------------------------------------------------------------------------------------

  async selectArea(): Promise<void> {
    this.hideRoot(true);
    if (this.accessibilityStatus()) {
      void this.select()?.open();
      return;
    }
    this.currentMapViewType.set(false);
    if (ckRentCollectionShop(this.rentCollectionShops)) {
      void this.alerts.open({ message: 'PLEASE_SELECT_RENT', dismissable: true, buttons: ['CONFIRM'] });
      return;
    }
    void this.report('CLICK_NEARBY_FILTER');
    const list = await readDistricts(this.kv, this.lang.current());
    if (list) {
      await this.openDistrictPicker(list);
      return;
    }
    this.hideRoot(false);
    // The names still coming open the picker themselves once stored.
    if (this.districtsComing) return;
    // One fetch per screen: a miss after it has come back means the service has no list for this language now.
    if (!this.enterPage || this.clickSelectArea) void this.utils.showToast('INTERNET_ERROR');
    else this.updateDistrict();
  }

  /** A choice in the screen-reader select. */
  toSelectDone(value: string): void {
    if (!value) return;
    this.hideRoot(true);
    void this.postAreaData(value);
    this.selectAreaValue = this.distMap.get(value) ?? '';
    this.valueSelectArea = value;
  }

  /** Every language's district names; the current language's list, once stored, goes on with the choice. */
  updateDistrict(): void {
    this.enterPage = false;
    this.districtsComing = true;
    const current = this.lang.current();
    void updateDistrict(this.requests, this.kv, (code) => {
      if (code !== current || this.destroyed) return;
      this.districtsComing = false;
      void this.fillDistricts();
      if (this.clickSelectArea) return;
      this.clickSelectArea = true;
      void this.selectArea();
    }).finally(() => (this.districtsComing = false));
  }

  /** Fills the screen-reader select from the store; a first miss fetches the lists. */
  async ckDistrict(): Promise<void> {
    if (!(await this.fillDistricts()) && this.enterPage) this.updateDistrict();
  }

  private async fillDistricts(): Promise<boolean> {
    const list = await readDistricts(this.kv, this.lang.current());
    if (!list) return false;
    this.districtPickerList.set(list);
    this.distMap = new Map(list.map((d) => [String(d.value), d.label]));
    return true;
  }

  /** The visual district picker; a confirmed district is listed. */
  private async openDistrictPicker(list: DistrictOption[]): Promise<void> {
    const value = await this.picker.open({
      title: 'SELECT_DISTRICT',
      options: list.map((d) => ({ text: String(d.label ?? ''), value: String(d.value ?? '') })),
      value: list.some((d) => d.value === DEFAULT_DISTRICT) ? DEFAULT_DISTRICT : undefined,
      cssClass: 'select-style',
      id: 'singleLinePicker',
    });
    this.hideRoot(false);
    if (value === undefined) return;
    const chosen = list.find((d) => String(d.value) === value);
    this.showFlag.set(2);
    void this.postAreaData(value);
    this.selectAreaValue = chosen?.label ?? '';
    this.valueSelectArea = value;
  }

  /** The points of a district (the last chosen one when none is given), listed. */
  async postAreaData(id: string = this.valueSelectArea): Promise<void> {
    const outcome = await this.shoplist({ district: id, type: ALL_SHOP_TYPES });
    // A refusal is shown; any answer hides the map area first.
    if (outcome.kind === 'answer') this.drawing.tabSelect(2);
    const shops = this.answerShops(outcome, () => undefined);
    if (!shops) return;
    if (!shops.length) {
      void this.alerts.open({ header: 'NO_RESULT', dismissable: true, buttons: ['CONFIRM'] });
      return;
    }
    this.shopList = shops;
    const result = await this.openList(shops, this.showFlag(), this.selectAreaValue);
    if (!result) {
      this.toSelectMethod();
      return;
    }
    this.backshoplist.set(false);
    this.showMethod.set(false);
    this.drawing.show(true);
    this.takeFilter(result);
    if (result.type === 'detail') {
      this.backshoplist.set(true);
      this.toPointDetails(result.item, 3);
    } else {
      this.showIcon.set(true);
      void this.getShopInArea();
    }
  }

  /** The chosen district's points of the filtered kinds, on the map. */
  async getShopInArea(): Promise<void> {
    const outcome = await this.shoplist({ district: this.valueSelectArea, type: getRentType(this.rentCollectionShops) });
    // This request fails silently.
    if (outcome.kind !== 'answer') return;
    this.drawing.tabSelect(2);
    const shops = this.answerShops(outcome, () => this.toSelectMethod());
    if (!shops) return;
    this.shopList = shops;
    this.toSinglePoint(shops[0], 3);
  }

  // ---------------------------------------------------------------------------------------------
  // Header, filter, chooser
  // ---------------------------------------------------------------------------------------------

  async toFilterModal(): Promise<void> {
    const result = (await this.openModal(CollectionPointsPage, {
      type: this.currentMapViewType(),
      filter: this.rentCollectionShops,
    })) as CollectionPointsResult | undefined;
    if (!result?.filter) return;
    this.rentCollectionShops = result.filter;
    if (this.currentMapViewType()) void this.selectNearby();
    else void this.getShopInArea();
  }

  toSelectMethod(): void {
    selectAll(this.rentCollectionShops);
    this.mapClickAble = false;
    this.currentMapViewType.set(false);
    this.wheatherChangeList = false;
    this.showMethod.set(true);
    this.showIcon.set(true);
    this.drawing.show(false);
  }

  noshowalert(): void {
    void this.alerts.open({ message: 'NO_SHOP_FOUND', dismissable: false, buttons: [{ text: 'CONFIRM', handler: () => void this.toSelectMethod() }] });
  }

  /** The header's back button. */
  goBack(): void {
    if (this.backshoplist()) void this.postAreaData();
    else this.toSelectMethod();
  }

  /** The header's list button. */
  showList(): void {
    if (this.currentMapViewType()) void this.toNearByList();
    else void this.postAreaData();
  }

  // ---------------------------------------------------------------------------------------------
  // Points on the map
  // ---------------------------------------------------------------------------------------------

  /** `shopList` on the map with `item` (its first point) in the tip. */
  toSinglePoint(item: ShopItem | undefined, flag: number): void {
    if (!item) {
      this.noshowalert();
      return;
    }
    this.showFlag.set(flag);
    this.mapClickAble = true;
    this.drawing.tabSelect(1);
    this.drawing.clear();
    this.drawing.initDate(item);
    this.drawing.drawList(this.shopList);
    this.drawing.toAnimation();
  }

  /** A point picked from a list, alone on the map. */
  toPointDetails(item: ShopItem, flag: number): void {
    this.showFlag.set(flag);
    this.drawing.tabSelect(1);
    this.drawing.clickForSelectFunTextClass(flag);
    this.drawing.clear();
    this.drawing.addMakerAndMove(item);
    this.drawing.initDate(item);
    this.mapClickAble = true;
    this.drawing.toAnimation();
  }

  // ---------------------------------------------------------------------------------------------
  // Tip actions
  // ---------------------------------------------------------------------------------------------

  toClipboard(event: Event): void {
    event.stopPropagation();
    void this.clipboard.write(this.drawing.shopData().shopAddress).catch(() => undefined);
    void this.alerts.open({ header: 'COPY_CLIPBOARD', dismissable: false, buttons: ['CONFIRM_CONFIRM'] });
  }

  /** Dials the point's number; a number with anything but digits, blanks, "+" and "-" dials nothing. */
  toTelephone(event: Event): void {
    event.stopPropagation();
    const number = dialNumber(this.drawing.shopData().tel);
    if (number) void this.dialler.dial(number).catch(() => undefined);
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers
  // ---------------------------------------------------------------------------------------------

  private shoplist(data: Record<string, unknown>): Promise<Outcome<unknown>> {
    return this.requests.send(
      SHOPLIST_PATH,
      { ...data, lang: this.lang.current(), masterInfo: 'Y' },
      { msg: this.lang.text('LOADING'), canHide: true },
    );
  }

  /**
   * The points of an answer; undefined when there is nothing to go on. A refusal is shown. An
   * answer with no list counts as empty; one that carries a message shows it, runs `refused`
   * and gives undefined.
   */
  private answerShops(outcome: Outcome<unknown>, refused: () => void): ShopItem[] | undefined {
    if (outcome.kind === 'refused') {
      this.utils.showErr(outcome.error);
      return undefined;
    }
    if (outcome.kind === 'none') return undefined;
    const shops = shopsOf(outcome.value);
    if (shops) return shops;
    if (refusalMessage(outcome.value)) {
      this.utils.showApiError(outcome.value);
      refused();
      return undefined;
    }
    return [];
  }

  /** Posts a usage count; true when it failed (the failure is shown). */
  private async report(reportType: string): Promise<boolean> {
    const outcome = await this.requests.send(REPORT_PATH, { reportType }, { canHide: true, notShowLoading: true });
    if (outcome.kind !== 'refused') return false;
    this.utils.showErr(outcome.error);
    return true;
  }

  private async position(): Promise<[number, number] | undefined> {
    try {
      const p = await this.geo.currentPosition();
      const at = latLngOf(p);
      return at ? [at[0], at[1]] : undefined;
    } catch {
      return undefined;
    }
  }

  private async openList(shopList: ShopItem[], showFlag: number, selectAreaValue: string): Promise<PaymentListResult | undefined> {
    const params: PaymentListParams = { shopList, showFlag, selectAreaValue, filter: this.rentCollectionShops };
    return (await this.openModal(PaymentListPage, { ...params })) as PaymentListResult | undefined;
  }

  private async openModal(page: typeof PaymentListPage | typeof CollectionPointsPage, props: Record<string, unknown>): Promise<unknown> {
    try {
      const modal = await this.nav.openModal(page, props, { cssClass: 'noModalAnimation', animated: false });
      return (await modal.onDidDismiss()).data ?? undefined;
    } catch (err) {
      console.error('payment-page modal', err);
      return undefined;
    }
  }

  private takeFilter(result: { filter?: RentCollectionShop[] }): void {
    if (Array.isArray(result.filter)) this.rentCollectionShops = result.filter;
  }

  /** The app's navigation root hidden from screen readers while a district is chosen. */
  private hideRoot(hidden: boolean): void {
    this.nav.rootStack()?.setAttribute('aria-hidden', hidden ? 'true' : 'false');
  }
}
