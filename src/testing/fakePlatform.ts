import { QuorrelConfig } from '../script/platform_1/QuorrelConfig';

/**
 * The publisher's platform service as the headless driver plays it on hosts other than the
 * browser: nothing leaves the process. With 'ok' the login answers a player and the cloud holds
 * an empty save record (a new player's); with 'fail' every request fails as a network error would.
 */
const ORIGIN = 'http://platform.driver.invalid';
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

export function installFakePlatform(outcome: 'ok' | 'fail'): void {
  QuorrelConfig.platformUrl = ORIGIN;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(ORIGIN)) return realFetch(input, init);
    if (outcome === 'fail') throw new TypeError('fetch failed');
    const path = new URL(url).pathname;
    if (path === '/User/Login') return json({ data: { userUid: 1001, tokenData: 'driver-token', bindingOutUserUid: 'driver-open-id' } });
    if (path === '/User/SetCommonCfgData') return json({ data: { ok: 1 } });
    if (path === '/User/GetCommonCfgData') return json({ data: { keyData: JSON.stringify({ localVersionData: 0 }) } });
    return json({ data: {} });
  }) as typeof fetch;
}

export function removeFakePlatform(): void {
  globalThis.fetch = realFetch;
}
