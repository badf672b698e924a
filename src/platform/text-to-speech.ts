import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { QueueStrategy, TextToSpeech as TtsPlugin } from '@capacitor-community/text-to-speech';

export interface SpeakOptions {
  text: string;
  /** "en-US", "zh-HK", "zh-CN". */
  lang: string;
  /** 1 is the engine's normal pace; left out, the engine's own. */
  rate?: number;
  /** Interrupt whatever is being spoken instead of queueing behind it. */
  cancel?: boolean;
}

/**
 * The phone's speech engine. `speak` resolves once the utterance has finished (or was cut short by
 * `stop` or a cancelling utterance) and rejects when the engine failed.
 */
export abstract class TextToSpeech {
  /** False when this device has no speech engine at all. */
  abstract available(): boolean;
  abstract speak(options: SpeakOptions): Promise<void>;
  abstract stop(): Promise<void>;
}

/** The Capacitor plugin on a phone, the browser's speech synthesis elsewhere. */
@Injectable()
export class DeviceTextToSpeech extends TextToSpeech {
  private readonly native = Capacitor.isNativePlatform();
  private readonly browser = new BrowserTextToSpeech();

  available(): boolean {
    return this.native || this.browser.available();
  }

  speak(o: SpeakOptions): Promise<void> {
    if (!this.native) return this.browser.speak(o);
    return TtsPlugin.speak({
      text: o.text,
      lang: o.lang,
      rate: o.rate,
      queueStrategy: o.cancel ? QueueStrategy.Flush : QueueStrategy.Add,
    });
  }

  stop(): Promise<void> {
    return this.native ? TtsPlugin.stop() : this.browser.stop();
  }
}

/** window.speechSynthesis; an utterance cut short by a stop counts as finished, not failed. */
export class BrowserTextToSpeech extends TextToSpeech {
  private get synth(): SpeechSynthesis | undefined {
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
  }

  available(): boolean {
    return !!this.synth && typeof SpeechSynthesisUtterance !== 'undefined';
  }

  speak(o: SpeakOptions): Promise<void> {
    const synth = this.synth;
    if (!synth) return Promise.reject(new Error('no speech synthesis'));
    if (o.cancel) synth.cancel();
    return new Promise<void>((resolve, reject) => {
      const u = new SpeechSynthesisUtterance(o.text);
      u.lang = o.lang;
      if (o.rate !== undefined) u.rate = o.rate;
      u.onend = () => resolve();
      u.onerror = (e) => (e.error === 'interrupted' || e.error === 'canceled' ? resolve() : reject(new Error(e.error)));
      synth.speak(u);
    });
  }

  async stop(): Promise<void> {
    this.synth?.cancel();
  }
}

export type SpeechCall =
  | { op: 'speak'; text: string; lang: string; rate?: number; cancel: boolean }
  | { op: 'stop' };

/**
 * Scripted engine for tests and the device simulator. It records what it is asked; an utterance
 * lasts until `finish()` (or `fail()`) ends it, or a stop or a cancelling utterance cuts it short.
 * An empty text finishes at once, as engines do.
 */
export class FakeTextToSpeech extends TextToSpeech {
  enabled = true;
  readonly calls: SpeechCall[] = [];
  private current?: { resolve: () => void; reject: (e: unknown) => void };

  available(): boolean {
    return this.enabled;
  }

  speak(o: SpeakOptions): Promise<void> {
    this.calls.push({ op: 'speak', text: o.text, lang: o.lang, rate: o.rate, cancel: !!o.cancel });
    if (o.cancel) this.cutShort();
    if (!o.text) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.current = { resolve, reject };
    });
  }

  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.cutShort();
  }

  /** Whether an utterance is being spoken. */
  get speaking(): boolean {
    return !!this.current;
  }

  /** The utterance being spoken comes to its end. */
  finish(): boolean {
    const c = this.current;
    this.current = undefined;
    c?.resolve();
    return !!c;
  }

  /** The engine fails on the utterance being spoken. */
  fail(): boolean {
    const c = this.current;
    this.current = undefined;
    c?.reject(new Error('speech engine failure'));
    return !!c;
  }

  private cutShort(): void {
    const c = this.current;
    this.current = undefined;
    c?.resolve();
  }
}

/** Controls under `fennickDevice.tts`; `calls().tts` lists the engine calls in order. */
export function ttsSimulatorApi(fake: FakeTextToSpeech) {
  return {
    finish: () => fake.finish(),
    fail: () => fake.fail(),
    speaking: () => fake.speaking,
    setAvailable: (on: boolean) => {
      fake.enabled = !!on;
    },
  };
}
