import { Injectable } from '@angular/core';

/** How the prompt says the owner was confirmed; absent when the platform does not tell. */
export type BiometricMethod = 'fingerprint' | 'face' | 'passcode';

export interface BiometricOptions {
  /** Text shown by the prompt. */
  label: string;
  /** Whether the device passcode may stand in for the biometric check. */
  allowPasscode: boolean;
}

export type BiometricResult =
  | { outcome: 'approved'; method?: BiometricMethod }
  | { outcome: 'cancelled' }
  | { outcome: 'failed' };

/**
 * The phone's biometric prompt (fingerprint or face). It only confirms the device owner: no secret
 * passes through it. `verify` never rejects; every ending is an outcome.
 */
export abstract class BiometricAdapter {
  abstract isAvailable(): Promise<boolean>;
  abstract verify(options: BiometricOptions): Promise<BiometricResult>;
}

/**
 * A browser has no owner check of this kind (WebAuthn needs a server ceremony), so it reports none
 * and any prompt fails. A phone build replaces it with the native prompt.
 */
@Injectable()
export class BrowserBiometricAdapter extends BiometricAdapter {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  verify(): Promise<BiometricResult> {
    return Promise.resolve({ outcome: 'failed' });
  }
}

type Answer = 'approve' | 'cancel' | 'fail';

/**
 * Scripted prompt for tests and the device simulator. A prompt waits until `approve`, `cancel` or
 * `fail` answers it; an answer given while no prompt is open is kept for the next one.
 */
export class FakeBiometricAdapter extends BiometricAdapter {
  available: boolean;
  /** Reported with an approval; undefined reports nothing. */
  method: BiometricMethod | undefined;
  readonly prompts: BiometricOptions[] = [];
  availabilityChecks = 0;
  private readonly waiting: ((answer: Answer) => void)[] = [];
  private readonly queued: Answer[] = [];

  /** `method` "none": approvals report no method. */
  constructor(available = false, method: BiometricMethod | 'none' = 'fingerprint') {
    super();
    this.available = available;
    this.method = method === 'none' ? undefined : method;
  }

  isAvailable(): Promise<boolean> {
    this.availabilityChecks++;
    return Promise.resolve(this.available);
  }

  verify(options: BiometricOptions): Promise<BiometricResult> {
    this.prompts.push({ ...options });
    return new Promise<Answer>((resolve) => {
      const next = this.queued.shift();
      if (next) resolve(next);
      else this.waiting.push(resolve);
    }).then((answer): BiometricResult => {
      if (answer === 'approve') return this.method ? { outcome: 'approved', method: this.method } : { outcome: 'approved' };
      return answer === 'cancel' ? { outcome: 'cancelled' } : { outcome: 'failed' };
    });
  }

  /** Whether a prompt is open. */
  get pending(): boolean {
    return this.waiting.length > 0;
  }

  approve(): void {
    this.answer('approve');
  }
  cancel(): void {
    this.answer('cancel');
  }
  fail(): void {
    this.answer('fail');
  }

  private answer(a: Answer): void {
    const open = this.waiting.shift();
    if (open) open(a);
    else this.queued.push(a);
  }
}

/** Simulator seed "fennickDevice.biometric": "fingerprint", "face", "passcode" or "unreported"; else none. */
export function biometricFromSeed(seed: string | null | undefined): FakeBiometricAdapter {
  switch (seed) {
    case 'fingerprint':
    case 'face':
    case 'passcode':
      return new FakeBiometricAdapter(true, seed);
    case 'unreported':
      return new FakeBiometricAdapter(true, 'none');
    default:
      return new FakeBiometricAdapter(false);
  }
}

function readSeed(): string | null {
  const key = 'fennickDevice.biometric';
  try {
    const query = new URLSearchParams(globalThis.location?.search ?? '');
    if (query.has(key)) return query.get(key);
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The fake the development and test builds use, seeded before the app starts. */
export function createSimulatedBiometric(): FakeBiometricAdapter {
  return biometricFromSeed(readSeed());
}

/** Controls under `fennickDevice.biometric`. */
export function biometricSimulatorApi(fake: FakeBiometricAdapter) {
  return {
    setAvailable: (on: boolean) => {
      fake.available = !!on;
    },
    /** "fingerprint", "face", "passcode"; nothing (or "") makes approvals report no method. */
    setMethod: (method?: BiometricMethod | '') => {
      fake.method = method || undefined;
    },
    approve: () => fake.approve(),
    cancel: () => fake.cancel(),
    fail: () => fake.fail(),
    pending: () => fake.pending,
  };
}

export function biometricSimulatorCalls(fake: FakeBiometricAdapter) {
  return () => ({ availabilityChecks: fake.availabilityChecks, prompts: fake.prompts.map((p) => ({ ...p })) });
}
