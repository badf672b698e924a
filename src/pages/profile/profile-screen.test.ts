/*
 * Exercises the submit gate without any screen around it, over an in-memory key-value store. The
 * gate and the store handle come from the same injector, so a token set through `kv` is what
 * `readToken` finds later. The cases cover the unread token, one pending request and the state
 * after a rejected one.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_BACKEND, KeyValueStore, MemoryKeyValueBackend } from '../../services/key-value-store';
import { injectSubmitGate } from './profile-screen';

describe('SubmitGate', () => {
  function gate() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: new MemoryKeyValueBackend() }] });
    return { gate: TestBed.runInInjectionContext(() => injectSubmitGate()), kv: TestBed.inject(KeyValueStore) };
  }

  it('stays shut until the token has been read, then posts with it once at a time', async () => {
    const { gate: g, kv } = gate();
    const runs: string[] = [];
    await g.run(async (token) => void runs.push(token));
    expect([g.ready(), runs]).toEqual([false, []]);
    await kv.set('token', 'T1');
    await g.readToken();
    // Holds the first request's resolver, which keeps that request pending. The gate is then
    // closed by the running work, since the token 'T1' has been read.
    let release!: () => void;
    const first = g.run((token) => new Promise<void>((r) => ((release = r), runs.push(token))));
    // A second tap while the first request is out posts nothing.
    await g.run(async (token) => void runs.push('again ' + token));
    expect([g.ready(), runs]).toEqual([false, ['T1']]);
    release();
    await first;
    expect(g.ready()).toBe(true);
  });

  it('a failed submit opens the gate again; no stored token reads as ""', async () => {
    const { gate: g } = gate();
    await g.readToken();
    expect(g.token()).toBe('');
    await expect(g.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(g.ready()).toBe(true);
  });
});
