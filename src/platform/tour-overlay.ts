import { Injectable } from '@angular/core';

/** The pop-over areas a step fills at each render. */
export interface TourPopover {
  description: HTMLElement;
  footer: HTMLElement;
}

/** One step: the element it highlights and how its pop-over is filled. */
export interface TourStep {
  element: Element;
  side: 'top' | 'right' | 'bottom' | 'left';
  align: 'start' | 'center' | 'end';
  render(popover: TourPopover): void;
}

export interface TourSettings {
  /** Style class of the pop-over. */
  popoverClass: string;
  onHighlightStarted(): void;
  /** The footer's previous button; the tour does not move by itself. */
  onPrev(): void;
  /** The footer's next button; the tour does not move by itself. */
  onNext(): void;
  onDestroyed(): void;
}

/** A created tour. */
export interface Tour {
  start(): void;
  /** Measures the highlighted element and places the pop-over again. */
  refresh(): void;
  /** Removes dimming, highlight and pop-over. */
  destroy(): void;
}

/** Marks the overlay recognises on the buttons of a footer written by the caller. */
export const TOUR_PREV_CLASS = 'driver-popover-prev-btn';
export const TOUR_NEXT_CLASS = 'driver-popover-next-btn';

/**
 * The guided-tour overlay: dims the screen, highlights one element and shows a pop-over beside it.
 * A tap outside the pop-over does nothing; no animation.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DriverTourOverlay() })
export abstract class TourOverlay {
  abstract create(settings: TourSettings, steps: TourStep[]): Promise<Tour>;
}

/** driver.js's own stylesheet, built on its own (angular.json) so the start-up styles stay small. */
export const TOUR_STYLESHEET = 'driver.css';

/** Adds the stylesheet once; settles when it has loaded (or failed: the tour still works, unstyled). */
function loadStylesheet(href: string): Promise<void> {
  const present = document.querySelector<HTMLLinkElement>(`link[href="${href}"]`);
  if (present) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** The overlay on driver.js, loaded with the first tour. */
export class DriverTourOverlay extends TourOverlay {
  async create(settings: TourSettings, steps: TourStep[]): Promise<Tour> {
    const [{ driver }] = await Promise.all([import('driver.js'), loadStylesheet(TOUR_STYLESHEET)]);
    const d = driver({
      popoverClass: settings.popoverClass,
      allowClose: false,
      overlayClickBehavior: () => undefined,
      animate: false,
      showProgress: true,
      showButtons: ['next', 'previous'],
      onHighlightStarted: () => settings.onHighlightStarted(),
      onPrevClick: () => settings.onPrev(),
      onNextClick: () => settings.onNext(),
      onDestroyed: () => settings.onDestroyed(),
      steps: steps.map((s) => ({
        element: s.element,
        popover: {
          side: s.side,
          align: s.align,
          description: 'description',
          onPopoverRender: (p) => s.render({ description: p.description, footer: p.footer }),
        },
      })),
    });
    return {
      start: () => d.drive(),
      refresh: () => d.refresh(),
      destroy: () => d.destroy(),
    };
  }
}

/** Records what a screen asks of the overlay; tests fire its callbacks. */
export class FakeTourOverlay extends TourOverlay {
  readonly tours: FakeTour[] = [];

  async create(settings: TourSettings, steps: TourStep[]): Promise<Tour> {
    const tour = new FakeTour(settings, steps);
    this.tours.push(tour);
    return tour;
  }
}

export class FakeTour implements Tour {
  started = 0;
  refreshed = 0;
  destroyed = false;
  readonly popover: TourPopover = { description: document.createElement('div'), footer: document.createElement('div') };

  constructor(
    readonly settings: TourSettings,
    readonly steps: TourStep[],
  ) {}

  start(): void {
    this.started++;
    this.settings.onHighlightStarted();
    for (const s of this.steps.slice(0, 1)) s.render(this.popover);
  }

  refresh(): void {
    this.refreshed++;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.settings.onDestroyed();
  }
}
