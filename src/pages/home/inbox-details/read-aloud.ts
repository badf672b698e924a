import { signal } from '@angular/core';
import type { TextToSpeech } from '../../../platform/text-to-speech';
import { splitTextForSpeech } from '../../../services/speech-text';

export type InboxMsgType = 'news' | 'estate' | 'member_message';

/** Usage report sent at the start of every read-aloud run. */
export const TTS_REPORT: Readonly<Record<InboxMsgType, string>> = {
  member_message: 'TTS_OWN',
  estate: 'TTS_ETS',
  news: 'TTS_EMEWS',
};

/** Speech locale of the display language. */
export function getSpeakLangCode(lang: string): string {
  if (lang === 'ch') return 'zh-HK';
  if (lang === 'sc') return 'zh-CN';
  return 'en-US';
}

/** iOS speaks long texts whole and slower; the other platforms get smaller pieces. */
export function speechSettings(ios: boolean): { limit: number; rate: number } {
  return { limit: ios ? 100000 : 3000, rate: (ios ? 0.5 : 1) * 0.9 };
}

export interface ReadAloudText {
  title: string;
  /** The message HTML as it came (the splitter takes its text). */
  content: string;
  lang: string;
}

/**
 * Read-aloud runs: the title, then the chunks of the body. A second start stops the run going on;
 * a stopped run neither speaks again nor touches the state, even once a newer run is going.
 */
export class ReadAloud {
  readonly isSpeaking = signal(false);
  private run = 0;

  constructor(
    private readonly tts: TextToSpeech,
    private readonly isIos: () => boolean,
    private readonly log: (what: string) => void = () => undefined,
  ) {}

  /** Wakes the engine with an empty utterance; its outcome does not matter. */
  init(lang: string): void {
    if (!this.tts.available()) return;
    this.tts.speak({ text: '', lang: getSpeakLangCode(lang) }).catch(() => undefined);
  }

  /** True when a run was going on and has been stopped. */
  async stopSpeaking(): Promise<boolean> {
    if (!this.isSpeaking()) return false;
    this.isSpeaking.set(false);
    this.run++;
    await this.tts.stop().catch(() => undefined);
    return true;
  }

  /** The toggle: stops a run going on, else starts one (`report` once it really starts). */
  async speak(text: ReadAloudText, report: () => void): Promise<void> {
    if (await this.stopSpeaking()) return;
    if (!this.tts.available()) return;
    report();
    const lang = getSpeakLangCode(text.lang);
    const { limit, rate } = speechSettings(this.isIos());
    const chunks = splitTextForSpeech(text.content, limit);
    const me = ++this.run;
    this.isSpeaking.set(true);
    try {
      await this.tts.speak({ text: text.title, lang, rate, cancel: true });
      for (const chunk of chunks) {
        if (me !== this.run) return;
        await this.tts.speak({ text: chunk, lang, rate, cancel: true });
      }
    } catch (e) {
      this.log(String(e));
    }
    if (me === this.run) this.isSpeaking.set(false);
  }
}
