// "/rest/nearby/shoplist": district names, and collection points by position, district or keyword.
import { ok, refuse, route } from '../core';
import { COLLECTION_POINTS, DISTRICTS, LANGS, manyCollectionPoints, type FixtureDistrict, type FixturePoint } from '../fixtures';

type Lang = (typeof LANGS)[number];
/**
 * The cast is needed because includes() on the narrow list type would not accept an arbitrary
 * string. A true result narrows the value to Lang for the helpers below.
 */
const isLang = (v: unknown): v is Lang => typeof v === 'string' && (LANGS as readonly string[]).includes(v);

/** Points within this many metres of the position answer a nearby search. */
export const NEARBY_RADIUS_M = 2500;

/**
 * Built once when the module loads and shared by all requests; the handler only filters it and
 * maps it to new objects.
 */
const POINTS: FixturePoint[] = [...COLLECTION_POINTS, ...manyCollectionPoints()];

const districtName = (d: FixtureDistrict, lang: Lang): string =>
  lang === 'ch' ? d.ch : lang === 'sc' ? d.sc : lang === 'en' ? d.en : `${d.en} (${lang})`;

/** Metres between two positions (equirectangular; plenty for a few kilometres). */
function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Longitude degrees shrink with the cosine of the mean latitude. A step of 0.01 degrees north is
  // about 1112 m, while the same step east at latitude 22.3 is about 1029 m.
  const k = Math.PI / 180;
  const x = (lon2 - lon1) * k * Math.cos(((lat1 + lat2) / 2) * k);
  const y = (lat2 - lat1) * k;
  return Math.round(Math.hypot(x, y) * 6371000);
}

const answerPoint = (p: FixturePoint, lang: Lang) => ({
  type: p.type,
  address: lang === 'en' ? p.address : `${p.address} (${lang})`,
  tel: p.tel,
  serviceHours: p.serviceHours,
  latitude: p.latitude,
  longitude: p.longitude,
});

route(
  'main',
  '/rest/nearby/shoplist',
  (req) => {
    const d = req.data;
    if (!isLang(d['lang'])) return refuse('ERR_NEARBY_LANG_EMPTY');
    const lang = d['lang'];
    // "N/A" asks for the district names. It must be caught before the district branch, which would
    // look for points in a district called "N/A".
    if (d['district'] === 'N/A') {
      return ok({ districts: DISTRICTS.map((x) => ({ name: districtName(x, lang), districtId: x.districtId })), shop: [] });
    }
    // A missing or empty type means no type filter, not an empty result.
    const types = typeof d['type'] === 'string' && d['type'] ? d['type'].split(',') : undefined;
    const ofType = POINTS.filter((p) => !types || types.includes(p.type));
    // A keyword wins over district and position. It is matched against the stored address, without
    // the language suffix that answerPoint adds.
    if (typeof d['keyword'] === 'string') {
      const keyword = d['keyword'].trim().toLowerCase();
      // Every address includes the empty string, so without this exit a blank keyword would return
      // the first 50 points.
      if (!keyword) return ok({ districts: [], shop: [] });
      return ok({ districts: [], shop: ofType.filter((p) => p.address.toLowerCase().includes(keyword)).slice(0, 50).map((p) => answerPoint(p, lang)) });
    }
    if (typeof d['district'] === 'string') {
      return ok({ districts: [], shop: ofType.filter((p) => p.district === d['district']).map((p) => answerPoint(p, lang)) });
    }
    // Numeric text is accepted as well: "22.3" becomes 22.3, while "abc" becomes NaN and is
    // refused below.
    const lat = Number(d['latitude']);
    const lon = Number(d['longitude']);
    if (d['latitude'] === undefined || d['longitude'] === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return refuse('ERR_NEARBY_LOCATION_EMPTY');
    }
    // In the service's own order, with the distance as text, as it sends it.
    const shop = ofType
      .map((p) => ({ p, distance: metres(lat, lon, p.latitude, p.longitude) }))
      .filter((x) => x.distance <= NEARBY_RADIUS_M)
      .map((x) => ({ ...answerPoint(x.p, lang), distance: String(x.distance) }));
    return ok({ districts: [], shop });
  },
  { members: ['longitude', 'latitude', 'district', 'type', 'keyword', 'lang', 'masterInfo'] },
);
