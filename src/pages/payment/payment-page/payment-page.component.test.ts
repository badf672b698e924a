/*
 * Drives the collection-points screen as a plain object, without rendering its template, and
 * checks its mode signals, the requests it sends and what it asks of the map. Fakes take the place
 * of the map, position, dialler, clipboard, screen reader, picker and modals. Answers for
 * requests, pickers and modals are queued before the step that uses them, because they are handed
 * out in order. A newly created and entered screen is ready before each test, and the helpers then
 * bring it to a nearby search or a district list.
 */
import {
  ChangeDetectorRef,
  ElementRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClipboardAccess, FakeClipboardAccess } from '../../../platform/clipboard';
import { Dialler, FakeDialler } from '../../../platform/dialler';
import { FakeGeolocationAccess, GeolocationAccess } from '../../../platform/geolocation';
import { FakeScreenReaderState, ScreenReaderState } from '../../../platform/screen-reader';
import { AppNav } from '../../../services/app-nav.service';
import { setupCore, settle, type CoreFakes } from '../../../services/core-testing';
import { EventBus } from '../../../services/event-bus';
import { KeyValueStore } from '../../../services/key-value-store';
import { WheelPicker } from '../../../services/wheel-picker';
import { MapKit, type MapView } from './map-kit';
import { CollectionPointsPage } from './payment-filter/collection-points.page';
import { PaymentListPage } from './payment-list/payment-list.page';
import { PaymentMapComponent } from './payment-page.component';
import { TOPIC } from '../../../services/keys';

const SHOPLIST = '/ZEPH_Web/rest/nearby/shoplist';
/**
 * The type value sent while every filter entry is ticked. With entries 0 and 1 unticked only the
 * last three codes are sent; with entry 1 alone ticked, only the first.
 */
const ALL = 'OFFC_CLCT,ACC7,ACCK,ACCUS';
/**
 * Fixed texts for the keys the tests compare, merged into the English translations so that alerts
 * can be checked by their wording.
 */
const EN = {
  NEARBY_SELECTFUN_POINT: 'Nearby Location',
  NO_SHOP_FOUND: 'No rent collection point found',
  NO_RESULT: 'No result found',
  PLEASE_SELECT_RENT: 'Please select Rent Collection Points',
  COPY_CLIPBOARD: 'Copied to the clipboard',
  CONFIRM_CONFIRM: 'Confirm',
};
/**
 * One point as the server sends it. The distance may be a number or a text, as the sorting has to
 * cope with both; without an address it gets one such as "ACC7 120".
 */
const pt = (type: string, distance: number | string, address = `${type} ${distance}`) => ({
  type,
  address,
  tel: '27123456',
  serviceHours: '08:00-18:00',
  latitude: 22.31,
  longitude: 114.22,
  distance,
});
const shops = (...list: unknown[]) => ({ code: '200', data: { shop: list } });
/**
 * The stored form of the district names, with label and value; the server's own form, with name
 * and districtId, is used in the district names tests.
 */
const DISTRICTS = [
  { label: 'Eastern', value: 'E' },
  { label: 'Kwun Tong', value: 'KT' },
];

/** Records what the screen draws. */
class FakeMapView implements MapView {
  drawn: number[] = [];
  /**
   * Stays at -1 until points are drawn, so a test can tell "nothing drawn" from "first point
   * highlighted".
   */
  highlighted = -1;
  positions = 0;
  centred: (readonly [number, number])[] = [];
  taps: ((i: number) => void)[] = [];
  /**
   * Resets the markers and position marks only; the highlight, the taps and the recorded centres
   * keep their last values.
   */
  clear(): void {
    this.drawn = [];
    this.positions = 0;
  }
  /**
   * Keeps the map's rule that the first marker starts highlighted. It records an index for each
   * point, even one without coordinates, and a tap function at the same index.
   */
  drawPoints(points: readonly unknown[], onTap: (i: number) => void): void {
    this.drawn = points.map((_, i) => i);
    this.highlighted = 0;
    this.taps = points.map(() => onTap);
  }
  highlight(i: number): void {
    this.highlighted = i;
  }
  /**
   * Records the place and leaves out the zoom, so these tests can count moves of the map but not
   * check the zoom level.
   */
  centre(at: readonly [number, number]): void {
    this.centred.push(at);
  }
  drawPosition(): void {
    this.positions++;
  }
  invalidateSize(): void {}
  remove(): void {}
}

/**
 * One modal the screen asked for: the page class and the props it was given.
 */
interface Opened {
  page: unknown;
  props: Record<string, unknown>;
}

describe('collection-points screen', () => {
  let core: CoreFakes;
  let screen: PaymentMapComponent;
  let map: FakeMapView;
  let geo: FakeGeolocationAccess;
  let reader: FakeScreenReaderState;
  let dialler: FakeDialler;
  let clipboard: FakeClipboardAccess;
  let opened: Opened[];
  /** What the next modals close with, in order (a function runs when the modal opens). */
  let closes: unknown[];
  // The values the next pickers return, in order; an empty queue gives undefined, as when the
  // picker is left without a choice.
  let pickerAnswers: (string | undefined)[];
  let pickerOptions: unknown[];
  // Makes and enters a new screen on the same fakes. It runs before each test, and a test may call
  // it again after changing a fake.
  let create: () => Promise<void>;

  // The data part of each request to the shop list address, in the order sent. District name
  // requests go to the same address and are included.
  const sent = () => core.transport.sentTo(SHOPLIST).map((r) => (r.body as { data: Record<string, unknown> }).data);
  // Reads the five signals that together tell which view is on, so one comparison covers the whole
  // state.
  const mode = () => ({
    showMethod: screen.showMethod(),
    nearbyMode: screen.currentMapViewType(),
    showFlag: screen.showFlag(),
    showIcon: screen.showIcon(),
    backshoplist: screen.backshoplist(),
  });
  // The header of each open alert, or its message when it has no header.
  const alerts = () => core.alerts.open().map((a) => a.header ?? a.message);

  beforeEach(async () => {
    // Comes first: the lines below use its translations and transport, and the child injector is
    // built on the TestBed.
    core = setupCore();
    core.translate.setTranslation('en', EN, true);
    // An empty success for requests that no test has queued an answer for.
    core.transport.fallback = { status: 200, body: '{"code":"200","data":{}}' };
    map = new FakeMapView();
    geo = new FakeGeolocationAccess();
    // By default the position is granted; the refusal test switches the mode.
    geo.mode = 'position';
    geo.position = { latitude: 22.3133, longitude: 114.2258 };
    reader = new FakeScreenReaderState();
    dialler = new FakeDialler();
    clipboard = new FakeClipboardAccess();
    opened = [];
    closes = [];
    pickerAnswers = [];
    pickerOptions = [];
    const bus = TestBed.inject(EventBus);
    const nav = {
      rootStack: () => undefined,
      openModal: async (page: unknown, props: Record<string, unknown>) => {
        opened.push({ page, props });
        // An empty queue gives undefined, so a modal closes without a result unless the test has
        // queued one.
        let data = closes.shift();
        // A function gets the modal's props and can answer with a point or filter the screen
        // really passed in.
        if (typeof data === 'function') data = data(props);
        // A row picked in the list announces it, as the list does.
        if ((data as { type?: string } | undefined)?.type === 'detail') bus.publish(TOPIC.userShowIcon);
        return { onDidDismiss: async () => ({ data }) };
      },
    };
    const host = document.createElement('div');
    // The template is not rendered, so the map container and the two tip elements are supplied by
    // hand.
    host.innerHTML = '<div class="mapContent"><div id="map"></div><div id="map-tip-1"></div><div id="map-tip-2"></div></div>';
    // A child of the TestBed's injector: the providers listed here win, and the rest comes from
    // the core setup.
    const injector = createEnvironmentInjector(
      [
        { provide: ElementRef, useValue: new ElementRef(host) },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: AppNav, useValue: nav },
        { provide: MapKit, useValue: { create: () => map } },
        { provide: GeolocationAccess, useValue: geo },
        { provide: ScreenReaderState, useValue: reader },
        { provide: Dialler, useValue: dialler },
        { provide: ClipboardAccess, useValue: clipboard },
        {
          provide: WheelPicker,
          useValue: {
            open: async (o: { options: unknown }) => {
              pickerOptions.push(o);
              return pickerAnswers.shift();
            },
          },
        },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    create = async () => {
      // The constructor needs an injection context for its inject calls. Angular does not manage
      // this object, so the test also calls ngOnInit and enter itself, in that order.
      screen = runInInjectionContext(injector, () => new PaymentMapComponent());
      runInInjectionContext(injector, () => screen.ngOnInit());
      await screen.enter();
      // Lets the asynchronous work started on entering finish before a test looks at the screen.
      await settle(20);
    };
    await create();
  });

  /** Closes the alert on top with its button. */
  const press = () => core.alerts.open().at(-1)!.press();

  // Runs one nearby search answered with these points. The answer has to be queued before the
  // search starts.
  const nearby = async (...answer: unknown[]) => {
    core.transport.answerJson(SHOPLIST, shops(...answer));
    await screen.selectNearby();
    await settle();
  };
  // Opens the list for district KT. The names are stored first, so the picker has them without a
  // request; closeWith then queues what the modals opened afterwards close with.
  const district = async (answer: unknown[], ...closeWith: unknown[]) => {
    await TestBed.inject(KeyValueStore).set('districtEn', DISTRICTS);
    core.transport.answerJson(SHOPLIST, shops(...answer));
    pickerAnswers.push('KT');
    closes.push(...closeWith);
    await screen.selectArea();
    await settle();
  };

  describe('modes', () => {
    const estate = pt('OFFC_CLCT', 5);
    const agent = pt('ACC7', 120);
    const filter = (props: Record<string, unknown>) => props['filter'];
    // Closes the list like a tap on its first row, handing back the filter entries it was given.
    const detail = (props: Record<string, unknown>) => ({ type: 'detail', item: (props['shopList'] as unknown[])[0], filter: filter(props) });
    const single = (props: Record<string, unknown>) => ({ type: 'single', item: (props['shopList'] as unknown[])[0], filter: filter(props) });

    // Each row holds a name, the steps and the state expected after them. The steps are functions
    // because the table is built before beforeEach has made the screen.
    it.each<[string, () => Promise<void>, ReturnType<typeof mode>]>([
      ['chooser at creation', async () => undefined, { showMethod: true, nearbyMode: false, showFlag: 0, showIcon: true, backshoplist: false }],
      ['nearby map', () => nearby(agent, estate), { showMethod: false, nearbyMode: true, showFlag: 1, showIcon: true, backshoplist: false }],
      [
        'district list open (picker)',
        () => district([estate, agent], () => new Promise(() => undefined)),
        { showMethod: true, nearbyMode: false, showFlag: 2, showIcon: true, backshoplist: false },
      ],
      [
        'district map ("single")',
        async () => {
          // Two answers are needed: one for the list and one for the second search that "single"
          // sets off.
          core.transport.answerJson(SHOPLIST, shops(estate, agent));
          await district([estate, agent], single);
        },
        { showMethod: false, nearbyMode: false, showFlag: 3, showIcon: true, backshoplist: false },
      ],
      ['one point from a district list', () => district([estate, agent], detail), { showMethod: false, nearbyMode: false, showFlag: 3, showIcon: false, backshoplist: true }],
      [
        'one point from the nearby list',
        async () => {
          await nearby(agent, estate);
          closes.push(detail);
          await screen.toNearByList();
          await settle();
        },
        { showMethod: false, nearbyMode: true, showFlag: 1, showIcon: false, backshoplist: false },
      ],
      [
        'chooser again by the back button',
        async () => {
          await nearby(agent, estate);
          // Going back clears the nearby mode but leaves showFlag at 1, whereas the next case, a
          // list closed with nothing, keeps the mode and sets showFlag to 0.
          screen.goBack();
        },
        { showMethod: true, nearbyMode: false, showFlag: 1, showIcon: true, backshoplist: false },
      ],
      [
        'chooser after the nearby list closed with nothing (mode kept)',
        async () => {
          await nearby(agent, estate);
          closes.push(undefined);
          await screen.toNearByList();
          await settle();
        },
        { showMethod: true, nearbyMode: true, showFlag: 0, showIcon: true, backshoplist: false },
      ],
      ['chooser after a district list closed with nothing', () => district([estate], undefined), { showMethod: true, nearbyMode: false, showFlag: 2, showIcon: true, backshoplist: false }],
    ])('%s', async (_name, steps, expected) => {
      await steps();
      expect(mode()).toEqual(expected);
    });

    it('a district list titled with the district, its "single" asking again for the filtered kinds', async () => {
      // Unticks the first two entries before the search. The list request still asks for every
      // kind; only the request after "single" carries the three that remain.
      screen.rentCollectionShops[0].selected = 'false';
      screen.rentCollectionShops[1].selected = 'false';
      core.transport.answerJson(SHOPLIST, shops(estate, agent));
      await district([estate, agent], single);
      // The picker starts on the first stored district, E, although KT is the one then chosen.
      expect(pickerOptions[0]).toMatchObject({ value: 'E', options: [{ text: 'Eastern', value: 'E' }, { text: 'Kwun Tong', value: 'KT' }] });
      expect(opened[0]).toMatchObject({ page: PaymentListPage, props: { selectAreaValue: 'Kwun Tong', showFlag: 2 } });
      expect(sent()).toEqual([
        { district: 'KT', type: ALL, lang: 'en', masterInfo: 'Y' },
        { district: 'KT', type: 'ACC7,ACCK,ACCUS', lang: 'en', masterInfo: 'Y' },
      ]);
      // Both points of the second answer are drawn, the estate one too, although its kind was not
      // asked for: the map shows what the server returned.
      expect(map.drawn).toEqual([0, 1]);
      expect(screen.drawing.shopData()).toMatchObject({ shopType: 'OFFC_CLCT', shopAddress: estate.address });
    });
  });

  describe('nearby', () => {
    it('asks with the position and the filtered kinds, sorts nearest first and puts the nearest in the tip', async () => {
      screen.rentCollectionShops[0].selected = 'false';
      screen.rentCollectionShops[1].selected = 'false';
      await nearby(pt('ACC7', '300'), pt('ACCK', '120'), pt('ACCUS', 5));
      expect(sent()).toEqual([{ longitude: 114.2258, latitude: 22.3133, type: 'ACC7,ACCK,ACCUS', lang: 'en', masterInfo: 'Y' }]);
      // Compared as numbers: 5, 120, 300. As texts, "5" would come last. The values themselves
      // keep the type they arrived with.
      expect(screen.shopList.map((s) => s.distance)).toEqual([5, '120', '300']);
      expect(screen.drawing.shopData()).toMatchObject({ shopType: 'ACCUS', tel: '27123456', serviceTime: '08:00-18:00' });
      // Three markers, the first one highlighted, and a single position mark.
      expect([map.drawn.length, map.highlighted, map.positions]).toEqual([3, 0, 1]);

      // A marker tap shows its own point and moves nothing.
      const centred = map.centred.length;
      // Index 2 counts in the sorted list, so it is the ACC7 point at 300, which the server had
      // sent first.
      map.taps[2](2);
      expect(screen.drawing.shopData().shopType).toBe('ACC7');
      expect([map.highlighted, map.centred.length]).toEqual([2, centred]);
    });

    it.each([
      ['an empty answer', shops(), 'No rent collection point found'],
      ['an answer without a list and no message', { code: '200', data: {} }, 'No rent collection point found'],
      ['a text that is not JSON', 'down for maintenance', 'No rent collection point found'],
    ])('%s: the no-point alert, then the chooser', async (_name, answer, alert) => {
      // A text goes out as it is, so the case with invalid JSON really reaches the parser; objects
      // are encoded first.
      core.transport.answer(SHOPLIST, { status: 200, body: typeof answer === 'string' ? answer : JSON.stringify(answer) });
      await screen.selectNearby();
      await settle();
      expect(alerts()).toEqual([alert]);
      // The way back to the chooser is checked after the alert's button has been pressed.
      press();
      expect(screen.showMethod()).toBe(true);
    });

    it("a refusal without a list shows the answer's message and goes back to the chooser", async () => {
      core.transport.answerJson(SHOPLIST, { code: '400', message: 'NA' });
      await screen.selectNearby();
      await settle();
      expect(alerts()).toEqual(['Could not connect to Internet or network is unstable, please check your network and try again.']);
      // The chooser is already back while the alert is still open; no button is pressed here.
      expect(screen.showMethod()).toBe(true);
    });

    it('a refused position goes back to the chooser without a word; an empty filter asks for kinds first', async () => {
      geo.mode = 'denied';
      await screen.selectNearby();
      await settle();
      // A refused position ends the search early: chooser shown, no alert, no request.
      expect([screen.showMethod(), alerts(), sent()]).toEqual([true, [], []]);

      for (const e of screen.rentCollectionShops) e.selected = 'false';
      await screen.selectNearby();
      await settle();
      expect(alerts()).toEqual(['Please select Rent Collection Points']);
      expect(core.alerts.last()!.options['backdropDismiss']).toBe(false);
      // Pressing the button ticks every kind again and returns to the chooser, so the next search
      // has kinds to ask for.
      press();
      expect(screen.showMethod()).toBe(true);
      expect(screen.rentCollectionShops.every((e) => e.selected === 'true')).toBe(true);
      // Still 1, from the refused attempt: the empty filter is noticed before the position is
      // asked for.
      expect(geo.requests).toBe(1);
    });

    it('the list button before an answer fetches every kind for a new position and titles the list by what it shows', async () => {
      // Puts the screen in nearby mode without any search, so the list button has no earlier
      // answer to show.
      screen.currentMapViewType.set(true);
      core.transport.answerJson(SHOPLIST, shops(pt('ACC7', 9), pt('OFFC_CLCT', 2)));
      closes.push(undefined);
      await screen.toNearByList();
      await settle();
      expect(sent()[0]).toMatchObject({ type: ALL });
      expect(opened[0].props).toMatchObject({ selectAreaValue: 'Nearby Location', showFlag: 1 });
      // The answer came as 9, 2; the list receives it sorted, nearest first.
      expect((opened[0].props['shopList'] as { distance: number }[]).map((s) => s.distance)).toEqual([2, 9]);
    });

    it('a new filter from the filter screen searches again with its kinds', async () => {
      await nearby(pt('ACC7', 1));
      closes.push((props: Record<string, unknown>) => {
        const filter = props['filter'] as { selected: string }[];
        // Changes the shared entries in place, as the filter screen does, leaving only entry 1
        // ticked; the second request therefore asks for OFFC_CLCT alone.
        filter.forEach((e, i) => (e.selected = i === 1 ? 'true' : 'false'));
        return { type: 1, filter };
      });
      core.transport.answerJson(SHOPLIST, shops(pt('OFFC_CLCT', 1)));
      await screen.toFilterModal();
      await settle();
      expect(opened[0]).toMatchObject({ page: CollectionPointsPage, props: { type: true } });
      expect(sent().map((d) => d['type'])).toEqual([ALL, 'OFFC_CLCT']);
    });
  });

  // The same refusal has two outcomes: the district list reports it with an alert, the district
  // map stays silent. Neither opens a modal.
  it.each([
    ['a refused district list', () => screen.postAreaData('KT'), true],
    ['a refused district map (silent)', () => screen.getShopInArea(), false],
  ])('%s', async (_name, step, shown) => {
    core.transport.answer(SHOPLIST, { status: 400, body: JSON.stringify({ code: '400', message: 'NA' }) });
    await step();
    await settle();
    expect(alerts().length).toBe(shown ? 1 : 0);
    expect(opened).toEqual([]);
  });

  describe('district names', () => {
    // Name requests are told apart from shop searches by the district value "N/A".
    const nameRequests = () => sent().filter((d) => d['district'] === 'N/A');
    const answerNames = () => {
      // Eleven equal answers, one for each language the screen asks for.
      for (let i = 0; i < 11; i++) core.transport.answerJson(SHOPLIST, { code: '200', data: { districts: [{ name: 'Kwun Tong', districtId: 'KT' }] } });
    };

    it('with nothing stored: one request per language, then the picker; a later miss says so without asking again', async () => {
      answerNames();
      pickerAnswers.push(undefined);
      await screen.selectArea();
      await settle(20);
      // Sorted before comparing, so the order in which the languages are asked for does not
      // matter.
      expect(nameRequests().map((d) => d['lang']).sort()).toEqual(['ch', 'en', 'hi', 'id', 'ne', 'pa', 'sc', 'th', 'tl', 'ur', 'vi']);
      expect(pickerOptions).toEqual([expect.objectContaining({ options: [{ text: 'Kwun Tong', value: 'KT' }], value: undefined })]);

      // Takes away only the current language's list. The count staying at 11 shows that the screen
      // does not fetch the names a second time but reports the miss.
      await TestBed.inject(KeyValueStore).remove('districtEn');
      await screen.selectArea();
      await settle(20);
      expect(nameRequests().length).toBe(11);
      expect(alerts()).toEqual(['Could not connect to Internet or network is unstable, please check your network and try again.']);
    });

    it('with a screen reader: entering fetches the lists once and fills the select when the current one is stored', async () => {
      reader.setEnabled(true);
      answerNames();
      // The first screen was entered with the reader off, so a second one is made after switching
      // it on. The total of 11 requests also shows that the first screen sent none.
      await create();
      expect(screen.accessibilityStatus()).toBe(true);
      expect(nameRequests().length).toBe(11);
      expect(screen.districtPickerList()).toEqual([{ label: 'Kwun Tong', value: 'KT' }]);
      // Filling the select must not open the wheel picker.
      expect(pickerOptions).toEqual([]);
    });
  });

  describe('tip actions', () => {
    // Spaces are dropped before dialling, so "2712 3456" becomes 27123456 after the prefix. A
    // number with letters in it, or an empty one, dials nothing.
    it.each([
      ['27123456', ['tel:852-27123456']],
      ['2712 3456', ['tel:852-27123456']],
      ['2712 3456 ext 12', []],
      ['', []],
    ])('telephone %j dials %j', async (tel, expected) => {
      await nearby({ ...pt('OFFC_CLCT', 1), tel });
      screen.toTelephone(new Event('click'));
      await settle();
      expect(dialler.dialled).toEqual(expected);
    });

    it('copies the address and says so', async () => {
      await nearby(pt('OFFC_CLCT', 1, 'Estate Office, Kwan Lok Estate'));
      // The handler takes the click event, so the test passes a real one. The address must reach
      // the clipboard unchanged, comma included.
      screen.toClipboard(new Event('click'));
      await settle();
      expect(clipboard.writes).toEqual(['Estate Office, Kwan Lok Estate']);
      expect(alerts()).toEqual(['Copied to the clipboard']);
    });
  });
});
