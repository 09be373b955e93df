import { log } from '../../engine/log';
import { pendingWork } from '../../engine/pending';

export interface HttpOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the request is given up. */
  timeout?: number;
}

export const DEFAULT_TIMEOUT_MS = 8000;

/**
 * A plain HTTP client with JSON bodies and time-outs. Answers come back through callbacks;
 * a failure (network, status, time-out, a body that is not JSON) goes to the error callback,
 * never as a throw.
 */
export class HttpMgr {
  /** Requests in flight (the test driver waits for them to settle). */
  static pending = 0;

  static request(url: string, opts: HttpOptions, ok: (data: any) => void, fail?: (err: Error) => void): void {
    HttpMgr.pending++;
    const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : null;
    const timer = setTimeout(() => ctrl?.abort(), opts.timeout ?? DEFAULT_TIMEOUT_MS);
    const init: RequestInit = { method: opts.method ?? 'GET', headers: { ...(opts.headers ?? {}) }, signal: ctrl?.signal };
    if (opts.body !== undefined) {
      init.body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
      (init.headers as Record<string, string>)['Content-Type'] ??= 'application/json';
    }
    const done = () => {
      clearTimeout(timer);
      HttpMgr.pending--;
    };
    pendingWork.track(fetch(url, init))
      .then(async (res) => {
        const text = await res.text();
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new Error('answer is not JSON');
        }
      })
      .then(
        (data) => {
          done();
          try {
            ok(data);
          } catch (e) {
            log.error(`http: handler for ${safeUrl(url)} failed`, e);
          }
        },
        (e: unknown) => {
          done();
          const err = e instanceof Error ? (e.name === 'AbortError' ? new Error('timed out') : e) : new Error(String(e));
          log.warn(`http: ${safeUrl(url)}: ${err.message}`);
          try {
            fail?.(err);
          } catch (e2) {
            log.error(`http: error handler for ${safeUrl(url)} failed`, e2);
          }
        },
      );
  }

  /** GET with the answer parsed as JSON. */
  static get(url: string, ok: (data: any) => void, fail?: (err: Error) => void, timeout?: number): void {
    HttpMgr.request(url, { method: 'GET', timeout }, ok, fail);
  }

  static post(url: string, body: unknown, ok: (data: any) => void, fail?: (err: Error) => void, timeout?: number): void {
    HttpMgr.request(url, { method: 'POST', body, timeout }, ok, fail);
  }
}

/** The address without its query, so that tokens and ids in a query never reach a log. */
export function safeUrl(url: string): string {
  const i = url.indexOf('?');
  return i >= 0 ? url.slice(0, i) : url;
}
