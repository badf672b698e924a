/*
 * Exercises AppNav against a mocked ModalController whose elements are plain `ion-modal` nodes
 * firing Ionic's lifecycle events themselves. Those events bubble to the document, where AppNav
 * listens, so its list and count follow each opening and closing without real overlays. `setup`
 * resets the injector and returns a new service together with the modals created for it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppNav } from './app-nav.service';

type FakeModal = HTMLElement & { dismiss: ReturnType<typeof vi.fn>; present: () => Promise<void> };

function fakeModal(): FakeModal {
  const el = document.createElement('ion-modal') as unknown as FakeModal;
  // The element is attached before the event fires; from a detached node the event would not
  // bubble to the document listener.
  el.present = async () => {
    document.body.appendChild(el);
    el.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
  };
  el.dismiss = vi.fn(async (data?: unknown, role?: string) => {
    // Fired before removal for the same reason: once detached, the modal would stay in AppNav's
    // list.
    el.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true, detail: { data, role } }));
    el.remove();
    return true;
  });
  return el;
}

/**
 * With `failPresent`, presenting rejects without firing any event, so only the catch in
 * `openModal` can take the modal off the list.
 */
function setup(failPresent = false) {
  const created: FakeModal[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async () => {
            const m = fakeModal();
            if (failPresent)
              m.present = async () => {
                throw new Error('no');
              };
            created.push(m);
            return m;
          }),
        },
      },
    ],
  });
  return { nav: TestBed.inject(AppNav), created };
}

class Screen {}

describe('AppNav modals', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('records the open modals in order, also one presented without it, and forgets closed ones', async () => {
    const { nav } = setup();
    const a = await nav.openModal(Screen);
    // Created outside AppNav, so only its will-present event can get it recorded.
    const direct = fakeModal();
    await direct.present();
    const b = await nav.openModal(Screen, { x: 1 });
    expect(nav.modals()).toEqual([a, direct, b]);
    expect(nav.topModal()).toBe(b);
    expect(nav.modalCount()).toBe(3);

    await nav.dismissModal(direct, 'r');
    expect(nav.modals()).toEqual([a, b]);
    expect(nav.modalCount()).toBe(2);
  });

  it('gives each modal one view id, found from anything inside it, and closes by id', async () => {
    const { nav } = setup();
    const a = await nav.openModal(Screen);
    const b = await nav.openModal(Screen);
    const inner = document.createElement('span');
    b.appendChild(inner);
    const id = nav.viewId(b);
    expect(id).not.toBe(nav.viewId(a));
    expect(nav.viewId(inner)).toBe(id);
    expect(nav.viewId(b)).toBe(id);

    await nav.dismissModal(id, { ok: true });
    expect((b as unknown as FakeModal).dismiss).toHaveBeenCalledWith({ ok: true }, undefined);
    expect(nav.modals()).toEqual([a]);
    expect(await nav.dismissModal('nope')).toBe(false);
  });

  it('closes modals by position, and a modal with the ones just below it', async () => {
    const { nav } = setup();
    const [m0, m1, m2, m3] = [await nav.openModal(Screen), await nav.openModal(Screen), await nav.openModal(Screen), await nav.openModal(Screen)];
    // m3 is at index 3, so a count of 2 starts at 3 - 2 + 1 = 2 and closes m2 and m3.
    await nav.dismissModalAndBelow(m3, 2);
    expect(nav.modals()).toEqual([m0, m1]);
    void m2;
    // Positions are turned into elements before any dismissal, so removing the first does not
    // shift the second.
    await nav.dismissModalsAt([0, 1]);
    expect(nav.modals()).toEqual([]);
  });

  it('forgets a modal whose presentation failed', async () => {
    const { nav } = setup(true);
    await expect(nav.openModal(Screen)).rejects.toThrow('no');
    expect(nav.modals()).toEqual([]);
  });

  it('gives a pushed screen a view id of its page element', () => {
    const { nav } = setup();
    const page = document.createElement('div');
    page.className = 'ion-page';
    const child = document.createElement('b');
    page.appendChild(child);
    document.body.appendChild(page);
    // The id is kept on the nearest `.ion-page`, so the child and its page share it.
    expect(nav.viewId(child)).toBe(nav.viewId(page));
    expect(nav.viewId(child)).toMatch(/^page-/);
  });
});
