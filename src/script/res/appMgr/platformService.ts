import { isRecord } from '../../framework/dataCenter/storedValues';

/**
 * Addresses and ids of the publisher's platform service. Every query value is percent-encoded;
 * an id that comes from outside data must be a plain whole number before it is sent.
 */

/** A plain whole number, as text or as a number (a number must be exact). */
export function plainId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  if (typeof v === 'string' && /^\d+$/.test(v)) return v;
  return null;
}

/** `base` + `path` + the query, in the given order, each name and value percent-encoded. */
export function serviceUrl(base: string, path: string, query: readonly (readonly [string, string | number])[] = []): string {
  const root = base.replace(/\/+$/, '');
  const qs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return qs ? `${root}${path}?${qs}` : `${root}${path}`;
}

/** A JSON object (the stored-value readers' `isRecord`). */
export const isPlainObject: (v: unknown) => v is Record<string, unknown> = isRecord;

/** The `data` member of a service answer when it is an object. */
export function answerData(answer: unknown): Record<string, unknown> | null {
  return isPlainObject(answer) && isPlainObject(answer.data) ? answer.data : null;
}
