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

/** Both pin images, loaded once for every map. */
const pins: Record<'on' | 'off', HTMLImageElement | undefined> = { on: undefined, off: undefined };
function pin(kind: 'on' | 'off', onLoad: () => void): HTMLImageElement {
  let img = pins[kind];
  if (!img) {
    img = new Image(PIN_W, PIN_H);
    img.src = kind === 'on' ? PIN_ICON : PIN_OTHER_ICON;
    pins[kind] = img;
  }
  if (!img.complete) img.addEventListener('load', onLoad, { once: true });
  return img;
}

interface PinMarker extends L.CircleMarker {
  highlighted: boolean;
  setHighlighted(on: boolean): void;
}

/**
 * A pin drawn on the map's canvas: thousands of them cost one canvas, not thousands of elements.
 * Its hit area is the picture's box, centred on the point like the icon.
 */
const PinMarkerClass = L.CircleMarker.extend({
  initialize(this: PinMarker & { _onImage: () => void }, at: L.LatLngExpression, options: L.CircleMarkerOptions) {
    (L.CircleMarker.prototype as unknown as { initialize: (...a: unknown[]) => void }).initialize.call(this, at, {
      ...options,
      radius: Math.max(PIN_W, PIN_H) / 2,
      stroke: false,
      fill: false,
    });
    this.highlighted = false;
    this._onImage = () => this.redraw();
  },
  setHighlighted(this: PinMarker, on: boolean) {
    this.highlighted = on;
    this.redraw();
    if (on) this.bringToFront();
  },
  _updatePath(this: PinMarker & Internals) {
    const r = this._renderer;
    if (!r._drawing || this._empty()) return;
    const img = pin(this.highlighted ? 'on' : 'off', this._onImage);
    if (!img.complete || !img.naturalWidth) return;
    const ctx = r._ctx;
    ctx.globalAlpha = 1;
    ctx.drawImage(img, this._point.x - PIN_W / 2, this._point.y - PIN_H / 2, PIN_W, PIN_H);
  },
  _containsPoint(this: PinMarker & Internals, p: L.Point) {
    return Math.abs(p.x - this._point.x) <= PIN_W / 2 && Math.abs(p.y - this._point.y) <= PIN_H / 2;
  },
}) as unknown as new (at: L.LatLngExpression, options: L.CircleMarkerOptions) => PinMarker;

/** The few Leaflet internals the canvas pin draws with. */
interface Internals {
  _renderer: { _drawing: boolean; _ctx: CanvasRenderingContext2D };
  _point: L.Point;
  _empty(): boolean;
  _onImage: () => void;
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly renderer = L.canvas({ padding: 0.5 });
  private readonly group = L.layerGroup();
  private markers: (PinMarker | undefined)[] = [];
  private current = -1;
  private positionMarks = 0;

  constructor(container: HTMLElement, private readonly setup: MapSetup) {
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
    registerProbe(this);
  }

  clear(): void {
    this.group.clearLayers();
    this.markers = [];
    this.current = -1;
    this.positionMarks = 0;
  }

  drawPoints(points: readonly (LatLng | undefined)[], onTap: (index: number) => void): void {
    const start = this.markers.length;
    points.forEach((at, i) => {
      if (!at) {
        this.markers.push(undefined);
        return;
      }
      const marker = new PinMarkerClass([at[0], at[1]], { renderer: this.renderer, interactive: true, bubblingMouseEvents: false });
      marker.on('click', () => onTap(i));
      this.markers.push(marker);
      this.group.addLayer(marker);
    });
    if (points.length) this.highlight(start === 0 ? 0 : start);
  }

  highlight(index: number): void {
    const marker = this.markers[index];
    if (!marker) return;
    if (this.current !== index) this.markers[this.current]?.setHighlighted(false);
    this.current = index;
    marker.setHighlighted(true);
  }

  centre(at: LatLng, zoom: number): void {
    this.map.setView([at[0], at[1]], zoom, { animate: false });
  }

  drawPosition(at: LatLng): void {
    const style = { renderer: this.renderer, interactive: false, color: POSITION_COLOUR };
    this.group.addLayer(L.circle([at[0], at[1]], { ...style, radius: POSITION_RADIUS_M }));
    this.group.addLayer(L.circleMarker([at[0], at[1]], { ...style, color: DOT_COLOUR, radius: 1 }));
    this.positionMarks += 2;
  }

  invalidateSize(): void {
    this.map.invalidateSize({ pan: false });
  }

  remove(): void {
    this.map.remove();
  }

  /** For the device simulator's tests: what is drawn, with page coordinates of the markers. */
  state() {
    const box = this.map.getContainer().getBoundingClientRect();
    const c = this.map.getCenter();
    return {
      centre: [c.lat, c.lng],
      zoom: this.map.getZoom(),
      positionMarks: this.positionMarks,
      labelUrl: this.setup.labelUrl,
      markers: this.markers.map((m) => {
        if (!m) return null;
        const at = m.getLatLng();
        const p = this.map.latLngToContainerPoint(at);
        return { lat: at.lat, lng: at.lng, x: box.left + p.x, y: box.top + p.y, highlighted: m.highlighted };
      }),
    };
  }
}

/** Development and test builds: `fennickDevice.map.state()` reads the newest map. */
function registerProbe(view: LeafletMapView): void {
  window.fennickDevice?.register('map', { state: () => view.state() });
}

@Injectable()
export class LeafletMapKit extends MapKit {
  create(container: HTMLElement, setup: MapSetup): MapView {
    return new LeafletMapView(container, setup);
  }
}
