import { environment } from '../environments/environment';
import type { FakeInstalledApps } from './installed-apps';
import { APP_LINK_SCHEME, type FakeIncomingLinks } from './incoming-links';
import type { FakeSystemBrowser } from './system-browser';

/** How the government eID app ("Sorrel ID") is known on a phone (the build's settings hold its values). */
export interface EidAppIds {
  /** iOS URL scheme, as the installed-app check takes it. */
  ios: string;
  /** Android package name. */
  android: string;
  /** Hosts of its hand-over pages (https only). */
  hosts: readonly string[];
}

/** Where the eID app returns to when the hand-over names no address. */
export const EID_CALLBACK_LINK = `${APP_LINK_SCHEME}://eid_authcallback`;
export const EID_DIRECT_LOGIN_LINK = `${APP_LINK_SCHEME}://eid_directlogin`;

/** Whether an address goes to the eID app (its scheme, or https on one of its hosts). */
export function isEidAddress(uri: string, ids: EidAppIds): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return ids.hosts.includes(url.hostname) && !url.username && !url.password;
  return url.protocol + '//' === ids.ios;
}

function query(params: Record<string, string | undefined>): string {
  return Object.entries(params)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * The eID app as the simulator plays it: installed or not, the addresses handed to it, and the
 * links it sends back (approval and refusal answer the last hand-over, with its state).
 */
export function eidAppSimulatorApi(apps: FakeInstalledApps, browser: FakeSystemBrowser, links: FakeIncomingLinks) {
  const all = [environment.eidApp];
  const requests = () => browser.opened.filter((u) => all.some((ids) => isEidAddress(u, ids)));
  const answer = (params: Record<string, string | undefined>) => {
    const last = requests().at(-1);
    const asked = last ? new URL(last).searchParams : new URLSearchParams();
    const back = asked.get('redirect_uri') || EID_CALLBACK_LINK;
    const link = `${back}?${query({ ...params, state: asked.get('state') ?? undefined })}`;
    links.open(link);
    return link;
  };
  return {
    setInstalled: (on = true) => {
      for (const ids of all) for (const id of [ids.ios, ids.android]) apps.set(id, !!on);
    },
    /** The addresses handed to the eID app, oldest first. */
    requests,
    /** The customer confirmed: the callback with an authorisation code. Returns the link sent. */
    approve: (code = 'eid-tenant01') => answer({ code }),
    /** The eID app reports a failure. */
    deny: (errorCode = '1') => answer({ error_code: errorCode }),
    /** A sign-in started inside the eID app. */
    startSignIn: (code = 'eid-tenant01', codeVerifier = 'sim-verifier') => {
      const link = `${EID_DIRECT_LOGIN_LINK}?${query({ code, code_verifier: codeVerifier })}`;
      links.open(link);
      return link;
    },
  };
}
