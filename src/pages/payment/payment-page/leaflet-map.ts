import { Injectable } from '@angular/core';
import * as L from 'leaflet';
import {
  DOT_COLOUR,
  MapKit,
  PIN_ICON,
  PIN_OTHER_ICON,
  PIN_SIZE,
  POSITION_COLOUR,
  POSITION_RADIUS_M,
  type LatLng,
  type MapSetup,
  type MapView,
} from './map-kit';

const [PIN_W, PIN_H] = PIN_SIZE;

/** A pin picture drawn once at the screen's pixel density, so each marker is one plain copy. */
function pinPicture(src: string, onReady: () => void): HTMLCanvasElement {
  const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = PIN_W * ratio;
  canvas.height = PIN_H * ratio;
  const img = new Image();
  img.onload = () => {
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
    onReady();
  };
  img.src = src;
  return canvas;
}

/** The Leaflet internals the pin layer draws with. */
interface Internals {
  _map: L.Map;
  _renderer: { _drawing: boolean; _ctx: CanvasRenderingContext2D; _bounds: L.Bounds };
  _pxBounds?: L.Bounds;
}

interface PinLayer extends L.Path {
  /** The index of the highlighted pin, -1 for none. */
  current: number;
  latlngs: (L.LatLng | null)[];
  points: (L.Point | null)[];
  pictures: { on: HTMLCanvasElement; off: HTMLCanvasElement };
  /** The pin under a layer point, the highlighted one first; -1 for none. */
  hitAt(p: L.Point): number;
}

const hits = (p: L.Point, at: L.Point | null): boolean => !!at && Math.abs(p.x - at.x) <= PIN_W / 2 && Math.abs(p.y - at.y) <= PIN_H / 2;

/**
 * Every pin of a list in one layer of the map's canvas: thousands of points cost one layer, not
 * thousands of layers or elements. Each picture is centred on its point; the highlighted one is
 * drawn last, on top.
 */
const PinLayerClass = L.Path.extend({
  options: { interactive: true, bubblingMouseEvents: false, stroke: false, fill: false },

  initialize(this: PinLayer, latlngs: (LatLng | undefined)[], pictures: PinLayer['pictures'], options?: L.PathOptions) {
    L.setOptions(this, options);
    this.latlngs = latlngs.map((at) => (at ? L.latLng(at[0], at[1]) : null));
    this.points = [];
    this.pictures = pictures;
    this.current = -1;
  },

  _project(this: PinLayer & Internals) {
    const map = this._map;
    const bounds = new L.Bounds([]);
    this.points = this.latlngs.map((ll) => {
      if (!ll) return null;
      const p = map.latLngToLayerPoint(ll);
      bounds.extend(p);
      return p;
    });
    this._pxBounds = bounds.isValid()
      ? new L.Bounds(bounds.min!.subtract([PIN_W, PIN_H]), bounds.max!.add([PIN_W, PIN_H]))
      : undefined;
  },

  _update(this: PinLayer & Internals) {
    if (this._map) (this as unknown as { _updatePath(): void })._updatePath();
  },

  _updatePath(this: PinLayer & Internals) {
    const r = this._renderer;
    if (!r._drawing || !this._pxBounds) return;
    const ctx = r._ctx;
    const view = r._bounds;
    const { on, off } = this.pictures;
    ctx.globalAlpha = 1;
    const draw = (picture: HTMLCanvasElement, p: L.Point) => {
      if (p.x + PIN_W < view.min!.x || p.x - PIN_W > view.max!.x || p.y + PIN_H < view.min!.y || p.y - PIN_H > view.max!.y) return;
      ctx.drawImage(picture, p.x - PIN_W / 2, p.y - PIN_H / 2, PIN_W, PIN_H);
    };
    this.points.forEach((p, i) => p && i !== this.current && draw(off, p));
    const top = this.points[this.current];
    if (top) draw(on, top);
  },

  _empty(this: PinLayer & Internals) {
    return !this._pxBounds || !this._renderer._bounds.intersects(this._pxBounds);
  },

  _containsPoint(this: PinLayer, p: L.Point) {
    return this.hitAt(p) >= 0;
  },

  hitAt(this: PinLayer, p: L.Point) {
    if (hits(p, this.points[this.current] ?? null)) return this.current;
    for (let i = this.points.length - 1; i >= 0; i--) if (hits(p, this.points[i])) return i;
    return -1;
  },
}) as unknown as new (latlngs: (LatLng | undefined)[], pictures: PinLayer['pictures'], options?: L.PathOptions) => PinLayer;

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly renderer = L.canvas();
  private readonly group = L.layerGroup();
  private readonly pictures = {
    on: pinPicture(PIN_ICON, () => this.pins?.redraw()),
    off: pinPicture(PIN_OTHER_ICON, () => this.pins?.redraw()),
  };
  private pins?: PinLayer;
  private positionMarks = 0;
  /**
   * The point the screen last centred on, until the customer pans or zooms: the container may be
   * hidden (no size) when it is centred, and its height follows the tip, so each new size centres
   * it again.
   */
  private held?: { at: L.LatLngTuple; zoom: number };

  constructor(
    container: HTMLElement,
    private readonly setup: MapSetup,
  ) {
    // The map is hidden from screen readers: nothing in it may take the focus.
    this.map = L.map(container, {
      center: [...setup.centre] as L.LatLngTuple,
      zoom: setup.zoom,
      zoomControl: false,
      keyboard: false,
      preferCanvas: true,
      renderer: this.renderer,
    });
    this.map.attributionControl.setPrefix(false);
    const attribution =
      `© <a href="${escapeAttr(setup.disclaimerUrl)}" target="_blank" rel="noopener" tabindex="-1">Map from Lands Department</a>` +
      ` <img src="${escapeAttr(setup.logoUrl)}" width="12" height="12" alt="">`;
    L.tileLayer(setup.tileUrl, { maxZoom: setup.maxZoom, attribution }).addTo(this.map);
    L.tileLayer(setup.labelUrl, { maxZoom: setup.maxZoom }).addTo(this.map);
    this.group.addTo(this.map);
    this.map.on('dragstart zoomstart', () => (this.held = undefined));
    registerProbe(this);
  }

  clear(): void {
    this.held = undefined;
    this.group.clearLayers();
    this.pins = undefined;
    this.positionMarks = 0;
  }

  drawPoints(points: readonly (LatLng | undefined)[], onTap: (index: number) => void): void {
    if (this.pins) this.group.removeLayer(this.pins);
    const pins = new PinLayerClass([...points], this.pictures, { renderer: this.renderer } as L.PathOptions);
    pins.on('click', (e) => {
      const i = pins.hitAt((e as L.LeafletMouseEvent).layerPoint);
      if (i >= 0) onTap(i);
    });
    // Highlighted from the start: one drawing when the layer is added.
    pins.current = pins.latlngs[0] ? 0 : -1;
    this.pins = pins;
    this.group.addLayer(pins);
  }

  highlight(index: number): void {
    const pins = this.pins;
    if (!pins || !pins.latlngs[index]) return;
    pins.current = index;
    pins.redraw();
  }

  centre(at: LatLng, zoom: number): void {
    // Leaflet keeps the size it read last; a container shown since then must be measured first.
    this.map.invalidateSize({ pan: false });
    this.setHeld({ at: [at[0], at[1]], zoom });
  }

  private setHeld(held: { at: L.LatLngTuple; zoom: number }): void {
    this.map.setView(held.at, held.zoom, { animate: false });
    // After the view is set: its own zoomstart must not let the point go.
    this.held = held;
  }

  drawPosition(at: LatLng): void {
    const style = { renderer: this.renderer, interactive: false, color: POSITION_COLOUR };
    this.group.addLayer(L.circle([at[0], at[1]], { ...style, radius: POSITION_RADIUS_M }));
    this.group.addLayer(L.circleMarker([at[0], at[1]], { ...style, color: DOT_COLOUR, radius: 1 }));
    this.positionMarks += 2;
  }

  invalidateSize(): void {
    this.map.invalidateSize({ pan: false });
    const held = this.held;
    if (held && this.map.getSize().y > 0) this.setHeld(held);
  }

  remove(): void {
    this.map.remove();
  }

  /** For the device simulator's tests: what is drawn, with page coordinates of the markers. */
  state() {
    const box = this.map.getContainer().getBoundingClientRect();
    const c = this.map.getCenter();
    const pins = this.pins;
    return {
      centre: [c.lat, c.lng],
      zoom: this.map.getZoom(),
      positionMarks: this.positionMarks,
      labelUrl: this.setup.labelUrl,
      markers: (pins?.latlngs ?? []).map((at, i) => {
        if (!at) return null;
        const p = this.map.latLngToContainerPoint(at);
        return { lat: at.lat, lng: at.lng, x: box.left + p.x, y: box.top + p.y, highlighted: pins!.current === i };
      }),
    };
  }
}

/** Development and test builds: `fennickDevice.map.state()` reads the newest map. */
function registerProbe(view: LeafletMapView): void {
  window.fennickDevice?.register('map', { state: () => view.state() });
}

/** Leaflet's own stylesheet, built on its own (angular.json) so the start-up styles stay small. */
export const LEAFLET_STYLESHEET = 'leaflet.css';

function loadStylesheet(): void {
  if (document.querySelector(`link[href="${LEAFLET_STYLESHEET}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = LEAFLET_STYLESHEET;
  document.head.appendChild(link);
}

@Injectable()
export class LeafletMapKit extends MapKit {
  constructor() {
    super();
    // Asked for with the screen, before the map is made.
    loadStylesheet();
  }

  create(container: HTMLElement, setup: MapSetup): MapView {
    return new LeafletMapView(container, setup);
  }
}
