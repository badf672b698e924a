/*
 * Keeps an in-memory list of sample entries that can be filtered, extended and cut down. The list
 * starts as copies of the constant samples, so adding or deleting leaves the constant array alone.
 * Queries hand out new arrays holding the same item objects, which lets a caller pass a result
 * back for removal.
 */
import { Injectable } from '@angular/core';

/** One sample item of the dormant search screen. */
export interface Item {
  name: string;
  profilePic: string;
  about: string;
  note?: string;
  [field: string]: unknown;
}

const PICTURE = 'assets/img/logo_quarrendale.png';

const SAMPLE_ITEMS: readonly Item[] = [
  { name: 'Kwan Lok Estate', profilePic: PICTURE, about: 'A sample estate in Kwun Tong.' },
  { name: 'Lung Cheung Court', profilePic: PICTURE, about: 'A sample court in Wong Tai Sin.' },
  { name: 'Sha Kok Estate', profilePic: PICTURE, about: 'A sample estate in Sha Tin.', note: 'Sample' },
  { name: 'Tuen Mun Gardens', profilePic: PICTURE, about: 'A sample estate in Tuen Mun.' },
  { name: 'Kwai Tsing House', profilePic: PICTURE, about: 'A sample block in Kwai Tsing.' },
  { name: 'Harbour View', profilePic: PICTURE, about: 'A sample estate by the sea.' },
  { name: 'Hillside Terrace', profilePic: PICTURE, about: 'A sample estate on the hill.' },
];

/** Sample items for the dormant search screen; nothing else uses them. */
@Injectable({ providedIn: 'root' })
export class Items {
  private readonly items: Item[] = SAMPLE_ITEMS.map((i) => ({ ...i }));

  /** Items whose fields match every given value; text fields match by case-insensitive containment. */
  query(params?: Partial<Record<string, unknown>>): Item[] {
    if (!params) return [...this.items];
    const wanted = Object.entries(params);
    return this.items.filter((item) =>
      wanted.every(([field, value]) => {
        const have = item[field];
        // An empty text is contained in any text, so { name: '' } keeps all seven samples. { note:
        // '' } keeps just Sha Kok Estate: elsewhere the field is undefined and falls to the strict
        // comparison.
        if (typeof have === 'string' && typeof value === 'string') return have.toLowerCase().includes(value.toLowerCase());
        return have === value;
      }),
    );
  }

  add(item: Item): void {
    this.items.push(item);
  }

  delete(item: Item): void {
    // Compares by identity, so an equal copy removes nothing; without the -1 check, splice would
    // cut the last item.
    const i = this.items.indexOf(item);
    if (i >= 0) this.items.splice(i, 1);
  }
}
