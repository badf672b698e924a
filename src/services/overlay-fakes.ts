/**
 * Stand-ins for Ionic's AlertController and LoadingController in unit tests: they record what
 * would have been shown and let a test press an alert's buttons.
 */

export interface FakeOverlayButton {
  text?: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}

export class FakeOverlay<O extends Record<string, any> = Record<string, any>> {
  presented = false;
  dismissed = false;
  private readonly content = document.createElement('div');

  constructor(readonly options: O) {
    const wrapper = document.createElement('div');
    wrapper.className = 'loading-wrapper';
    this.content.appendChild(wrapper);
  }

  get header(): string | undefined {
    return this.options['header'];
  }

  get message(): string | undefined {
    return this.options['message'];
  }

  get buttons(): FakeOverlayButton[] {
    return ((this.options['buttons'] ?? []) as (FakeOverlayButton | string)[]).map((b) =>
      typeof b === 'string' ? { text: b } : b,
    );
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }

  /** Presses the button with this text (or the first one) and closes the overlay. */
  press(text?: string): void {
    const button = text === undefined ? this.buttons[0] : this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    button.handler?.();
    this.dismissed = true;
  }

  querySelector(selector: string): Element | null {
    return this.content.querySelector(selector);
  }
}

class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, any> = {}): Promise<any> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  /** Overlays presented and not yet dismissed. */
  open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }

  last(): FakeOverlay | undefined {
    return this.created[this.created.length - 1];
  }
}

export class FakeAlertController extends FakeOverlayController {
  /** The headers of every alert presented, in order. */
  headers(): (string | undefined)[] {
    return this.created.filter((o) => o.presented).map((o) => o.header);
  }
}

export class FakeLoadingController extends FakeOverlayController {}
