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
  removed = false;
  private readonly content = document.createElement('div');
  private closedWith?: (detail: { data?: unknown; role?: string }) => void;
  private readonly closing = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.closedWith = resolve));

  constructor(
    readonly options: O,
    private readonly onPresent: () => void = () => undefined,
  ) {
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
    this.onPresent();
  }

  /** As Ionic's alert does, closing as cancelled runs the cancel button's handler. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    if (role === 'cancel' || role === 'backdrop') this.buttons.find((b) => b.role === 'cancel')?.handler?.();
    this.close({ data, role });
    return true;
  }

  /** Resolves once it has been dismissed or a button pressed. */
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.closing;
  }

  /** Taken out of the page unshown. */
  remove(): void {
    this.removed = true;
  }

  /** Presses the button with this text (or the first one) and closes the overlay. */
  press(text?: string): void {
    const button = text === undefined ? this.buttons[0] : this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    if (button.role === 'cancel') {
      void this.dismiss(undefined, 'cancel');
      return;
    }
    button.handler?.();
    this.close({ role: button.role });
  }

  private close(detail: { data?: unknown; role?: string }): void {
    this.dismissed = true;
    this.closedWith?.(detail);
  }

  querySelector(selector: string): Element | null {
    return this.content.querySelector(selector);
  }

  addEventListener(type: string, listener: (e: never) => void): void {
    this.content.addEventListener(type, listener as EventListener);
  }

  /** A key pressed while the focus is inside it. */
  key(key: string): void {
    this.content.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  }
}

class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  private waiting: (() => void)[] = [];

  async create(options: Record<string, any> = {}): Promise<any> {
    const overlay = new FakeOverlay(options, () => {
      this.waiting.forEach((done) => done());
      this.waiting = [];
    });
    this.created.push(overlay);
    return overlay;
  }

  /** Resolves once an overlay has been presented (at once when one has). */
  presented(): Promise<void> {
    if (this.created.some((o) => o.presented)) return Promise.resolve();
    return new Promise((done) => this.waiting.push(done));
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
