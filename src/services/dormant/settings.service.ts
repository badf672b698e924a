/*
 * Holds a map of settings in memory and writes the whole map to the key-value store on each
 * change. Loading has to finish first: until then the map is empty, and a change would store a map
 * without the defaults or the earlier values.
 */
import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../key-value-store';
import { KV } from '../keys';

export type SettingsMap = Record<string, unknown>;

/** The template's four sample settings. */
export const SAMPLE_SETTINGS: Readonly<SettingsMap> = Object.freeze({
  option1: true,
  option2: 'Quarrendale',
  option3: '3',
  option4: 'Hello',
});

/**
 * A settings map kept under "_settings"; the settings screen receives it and never calls it.
 * `load` merges the defaults into what is stored.
 */
@Injectable({ providedIn: 'root' })
export class Settings {
  private readonly kv = inject(KeyValueStore);
  private settings: SettingsMap = {};
  private readonly defaults: SettingsMap = { ...SAMPLE_SETTINGS };

  async load(): Promise<SettingsMap> {
    // A failed read counts as nothing stored, so the defaults are then written.
    const stored = await this.kv.get<SettingsMap>(KV.settings).catch(() => null);
    if (stored && typeof stored === 'object') {
      // Stored values win over defaults; keys the stored map lacks are filled in memory and reach
      // the store with the next save.
      this.settings = { ...this.defaults, ...stored };
      return this.settings;
    }
    this.settings = { ...this.defaults };
    await this.save();
    return this.settings;
  }

  merge(settings: SettingsMap): Promise<void> {
    this.settings = { ...this.settings, ...settings };
    return this.save();
  }

  setValue(key: string, value: unknown): Promise<void> {
    this.settings[key] = value;
    return this.save();
  }

  getValue(key: string): unknown {
    return this.settings[key];
  }

  save(): Promise<void> {
    return this.kv.set(KV.settings, this.settings);
  }

  get allSettings(): SettingsMap {
    return this.settings;
  }
}
