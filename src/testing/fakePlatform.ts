import { QuorrelConfig } from '../script/platform_1/QuorrelConfig';

/**
 * The publisher's platform service as the headless driver plays it on hosts other than the
 * browser: nothing leaves the process. With 'ok' the login answers a player and the cloud holds
 * an empty save record (a new player's); with 'fail' every request fails as a network error would.
 */
const ORIGIN = 'http://platform.driver.invalid';
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);

/** The save record the fake cloud holds (its text); a new player's unless a test puts one there. */
export const fakeCloud = { save: JSON.stringify({ localVersionData: 0 }) };

/** What the fake service was asked, in order (path and the parsed body). */
export const fakePlatformRequests: { path: string; body: unknown }[] = [];

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

export function installFakePlatform(outcome: 'ok' | 'fail'): void {
  QuorrelConfig.platformUrl = ORIGIN;
  fakePlatformRequests.length = 0;
  fakeCloud.save = JSON.stringify({ localVersionData: 0 });
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(ORIGIN)) return realFetch(input, init);
    if (outcome === 'fail') throw new TypeError('fetch failed');
    const path = new URL(url).pathname;
    let body: unknown = null;
    if (typeof init?.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = Object.fromEntries(new URLSearchParams(init.body));
      }
    }
    fakePlatformRequests.push({ path, body });
    if (path === '/User/Login') return json({ data: { userUid: 1001, tokenData: 'driver-token', bindingOutUserUid: 'driver-open-id' } });
    if (path === '/User/SetCommonCfgData') return json({ data: { ok: 1 } });
    if (path === '/User/GetCommonCfgData') return json({ data: { keyData: fakeCloud.save } });
    return json({ data: {} });
  }) as typeof fetch;
}

export function removeFakePlatform(): void {
  globalThis.fetch = realFetch;
}
