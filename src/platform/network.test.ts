/*
 * Checks that connection type, online signal and listeners change together, using the switchable
 * fake alone and chained to a second fake as its source, then checks the state the Capacitor form
 * holds right after construction.
 */
import { CapacitorNetworkState, FakeNetworkState } from './network';

describe('FakeNetworkState', () => {
  it('going offline reports connection type "none", clears the signal and tells the listeners', () => {
    const network = new FakeNetworkState();
    const seen: [boolean, string][] = [];
    network.onChange((on, type) => seen.push([on, type]));
    expect([network.online(), network.connectionType()]).toEqual([true, 'wifi']);

    network.setOnline(false);
    expect([network.online(), network.connectionType()]).toEqual([false, 'none']);
    // Repeating the current state returns before the listeners run, so three setOnline calls leave
    // only two entries in seen.
    network.setOnline(false);
    network.setOnline(true, 'cellular');
    expect([network.online(), network.connectionType()]).toEqual([true, 'cellular']);
    expect(seen).toEqual([
      [false, 'none'],
      [true, 'cellular'],
    ]);
  });

  it('follows its source until switched, and holds the switched state until follow()', () => {
    const source = new FakeNetworkState();
    const network = new FakeNetworkState(source);
    source.setOnline(false);
    expect(network.connectionType()).toBe('none');
    source.setOnline(true, 'cellular');
    expect(network.connectionType()).toBe('cellular');

    network.setOnline(false);
    // The source does notify here, but the switched network ignores it; follow() then reads the
    // source's current state, which is how wifi still arrives.
    source.setOnline(true, 'wifi');
    expect([network.online(), network.connectionType()]).toEqual([false, 'none']);

    network.follow();
    expect([network.online(), network.connectionType()]).toEqual([true, 'wifi']);
  });

  it('a removed listener hears nothing more', () => {
    const network = new FakeNetworkState();
    const cb = vi.fn();
    network.onChange(cb)();
    network.setOnline(false);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('CapacitorNetworkState', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is offline from construction when the browser says so', () => {
    // The spy has to come before construction, because the constructor reads navigator.onLine
    // synchronously to seed its state.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const network = new CapacitorNetworkState();
    expect([network.online(), network.connectionType()]).toEqual([false, 'none']);
  });
});
