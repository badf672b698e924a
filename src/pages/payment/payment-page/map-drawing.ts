import { ChangeDetectorRef, ElementRef, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import { mapLangCodeOf } from '../../../services/lang-list';
import { LanguageService } from '../../../services/language.service';
import { MAP_CENTRE, MAP_ZOOM, MAX_ZOOM, MapKit, POINT_ZOOM, type MapView } from './map-kit';
import { latLngOf, type ShopItem } from './shop-list';

/** Room the tip's rows below the address take: collapsed, and expanded (telephone and hours shown). */
export const TIP_COLLAPSED_PX = 44;
export const TIP_EXPANDED_PX = 144;
/** The map's height after a nearby list opens: the area less this. */
export const NEARBY_LIST_RESET_PX = 80;
const ESTATE_OFFICE = 'OFFC_CLCT';

/** The point the tip describes. */
export interface ShopData {
  imgUrl: string;
  shopName: string;
  shopType: string;
  shopAddress: string;
  shopDistant: string;
  tel: string;
  serviceWeek: string;
  serviceTime: string;
  serviceDateTitle: string;
}

export type TipClass = '' | 'map-tip-down' | 'map-tip-up';

const blankIfEmpty = (v: unknown): string => (v === undefined || v === null || v === '' ? ' ' : String(v));

/** Tiles come over https from the configured host; without one, from the page's own origin. */
export function tileRoot(host: string = environment.mapTileHost): string {
  return host ? 'https://' + host : '';
}

/**
 * The drawing half of the collection-points screen: the map with its markers and position marks,
 * the tip under it, and the switch between the map (view 1) and an open list (view 2). Created in
 * the screen's injection context; the map itself once the container is rendered.
 */
export class PointMapDrawing {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly mapKit = inject(MapKit);
  private readonly lang = inject(LanguageService);
  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);
  private map?: MapView;
  private gone = false;

  readonly shopData = signal<ShopData>({
    imgUrl: '',
    shopName: '',
    shopType: '',
    shopAddress: '',
    shopDistant: ' ',
    tel: ' ',
    serviceWeek: ' ',
    serviceTime: ' ',
    serviceDateTitle: '',
  });
  readonly tabIndex = signal({ tab01Class: 'selected', tab02Class: '' });
  readonly mapTipAnimationClass = signal<TipClass>('');
  /** The map element's height in pixels; null fills the area. */
  readonly mapHeight = signal<number | null>(null);
  /** False while a height is set at once rather than animated. */
  readonly mapHeightAnimated = signal(true);
  readonly mapShown = signal(true);
  readonly tipExpanded = computed(() => this.mapTipAnimationClass() === 'map-tip-up');
  readonly tipName = computed(() => (this.shopData().shopName ? this.lang.text(this.shopData().shopName) : ''));
  /** The map area's height, measured when the screen entered. */
  contentHeight = 0;

  hasMap(): boolean {
    return !!this.map;
  }

  /** Creates the map in "#map" once; labels in the language shown now. */
  loadMap(): void {
    const el = this.host.querySelector<HTMLElement>('#map');
    if (this.map || !el || this.gone) return;
    const root = tileRoot();
    this.map = this.mapKit.create(el, {
      centre: MAP_CENTRE,
      zoom: MAP_ZOOM,
      maxZoom: MAX_ZOOM,
      tileUrl: root + '/osmmap/{z}/{x}/{y}.png',
      labelUrl: root + '/osmlabel/' + mapLangCodeOf(this.lang.current()) + '/xyz/{z}/{x}/{y}.png',
      disclaimerUrl: environment.mapDisclaimerUrl,
      logoUrl: environment.mapLogoUrl,
    });
  }

  measure(): void {
    this.contentHeight = this.area()?.clientHeight ?? 0;
  }

  setServiceDateTitle(text: string): void {
    this.shopData.update((d) => ({ ...d, serviceDateTitle: text }));
  }

  /** The tip describes this point. */
  initDate(item: ShopItem): void {
    this.shopData.update((d) => ({
      ...d,
      imgUrl: item.type,
      shopName: item.type,
      shopType: item.type,
      shopAddress: item.address ?? '',
      shopDistant: ' ',
      tel: blankIfEmpty(item.tel),
      serviceWeek: ' ',
      serviceTime: blankIfEmpty(item.serviceHours),
    }));
  }

  clear(): void {
    this.map?.clear();
  }

  drawPosition(at: readonly [number, number]): void {
    this.map?.drawPosition(at);
  }

  /** The list on the map, its first point highlighted and centred; a marker tap shows its point in place. */
  drawList(list: readonly ShopItem[]): void {
    const points = list.map((s) => latLngOf(s));
    // Centred first, so the points are placed once, at the zoom they are shown at.
    const first = points[0];
    if (first) this.map?.centre(first, POINT_ZOOM);
    this.map?.drawPoints(points, (i) => {
      this.initDate(list[i]);
      this.map?.highlight(i);
      this.toAnimation();
    });
  }

  /** One point alone, highlighted and centred; its tap centres it again. */
  addMakerAndMove(item: ShopItem): void {
    const at = latLngOf(item);
    this.map?.drawPoints([at], () => {
      this.map?.highlight(0);
      this.initDate(item);
      this.toAnimation();
      if (at) this.map?.centre(at, POINT_ZOOM);
    });
    if (at) this.map?.centre(at, POINT_ZOOM);
  }

  /** View 1 is the map, view 2 the open list (the map area hidden, the tip's expansion forgotten). */
  tabSelect(n: 1 | 2): void {
    this.tabIndex.set({ tab01Class: n === 1 ? 'selected' : '', tab02Class: n === 2 ? 'selected' : '' });
    if (n === 2) this.mapTipAnimationClass.set('');
    else this.resized();
  }

  show(shown: boolean): void {
    this.mapShown.set(shown);
    if (shown) this.resized();
  }

  /** After a nearby search: the tip collapsed and the map given the area less the reset room, at once. */
  clickForSelectFunTextClass(showFlag: number): void {
    if (showFlag !== 1) return;
    this.mapTipAnimationClass.set('map-tip-down');
    this.mapHeightAnimated.set(false);
    this.mapHeight.set(Math.max(0, (this.area()?.clientHeight ?? 0) - NEARBY_LIST_RESET_PX));
    this.afterRender(() => {
      this.mapHeightAnimated.set(true);
      this.map?.invalidateSize();
    });
  }

  /** Expands the tip of an estate office (telephone and hours come into view), else collapses it. */
  toAnimation(): void {
    this.afterRender(() => {
      const rows = ['map-tip-1', 'map-tip-2'].reduce((h, id) => h + (this.host.querySelector<HTMLElement>('#' + id)?.offsetHeight ?? 0), 0);
      const cls = this.mapTipAnimationClass();
      const expand = (cls === '' || cls === 'map-tip-down') && this.shopData().shopType === ESTATE_OFFICE;
      this.mapTipAnimationClass.set(expand ? 'map-tip-up' : 'map-tip-down');
      this.mapHeightAnimated.set(true);
      this.mapHeight.set(Math.max(0, this.contentHeight - rows - (expand ? TIP_EXPANDED_PX : TIP_COLLAPSED_PX)));
    });
  }

  /** Leaflet reads its container's size again (after a height change or being hidden). */
  resized(): void {
    this.afterRender(() => this.map?.invalidateSize());
  }

  remove(): void {
    this.gone = true;
    this.map?.remove();
    this.map = undefined;
  }

  private area(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.mapContent');
  }

  private afterRender(fn: () => void): void {
    if (this.gone) return;
    afterNextRender(() => !this.gone && fn(), { injector: this.injector });
    this.cdr.markForCheck();
  }
}
