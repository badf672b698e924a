/*
 * Checks how the scripted prompt pairs answers with prompts, whichever comes first, and what each
 * simulator seed sets up.
 */
import { FakeBiometricAdapter, biometricFromSeed } from './biometric';

describe('FakeBiometricAdapter', () => {
  it('waits for an answer, and keeps an early answer for the next prompt', async () => {
    const fake = new FakeBiometricAdapter(true, 'face');
    const first = fake.verify({ label: ' ', allowPasscode: false });
    // `verify` registers the prompt synchronously, so it is already open before anything is
    // awaited.
    expect(fake.pending).toBe(true);
    fake.cancel();
    expect(await first).toEqual({ outcome: 'cancelled' });
    // With no prompt open, both answers queue up, and the next two prompts take them in order:
    // approved, then failed.
    fake.approve();
    fake.fail();
    expect(await fake.verify({ label: ' ', allowPasscode: true })).toEqual({ outcome: 'approved', method: 'face' });
    expect(await fake.verify({ label: ' ', allowPasscode: true })).toEqual({ outcome: 'failed' });
    expect(fake.prompts.map((p) => p.allowPasscode)).toEqual([false, true, true]);
  });

  it('reports no method when told so', async () => {
    const fake = new FakeBiometricAdapter(true, 'none');
    fake.approve();
    expect(await fake.verify({ label: ' ', allowPasscode: false })).toEqual({ outcome: 'approved' });
  });

  // A null or unknown seed makes the check unavailable but leaves the constructor's default
  // method, 'fingerprint', in place.
  it.each([
    ['fingerprint', true, 'fingerprint'],
    ['face', true, 'face'],
    ['unreported', true, undefined],
    [null, false, 'fingerprint'],
    ['nonsense', false, 'fingerprint'],
  ])('seed %j: available %s, method %s', async (seed, available, method) => {
    const fake = biometricFromSeed(seed);
    expect(await fake.isAvailable()).toBe(available);
    expect(fake.method).toBe(method);
  });
});
