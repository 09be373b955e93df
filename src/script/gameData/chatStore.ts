import { settings } from '../../engine/storage';
import { isTable, type Table } from './LocalTable';

import { WECHAT_PAID_KEY, WECHAT_PROGRESS_KEY } from './eventmodel';

// The keys live with the conversations' model, whose new game clears them without loading the
// phone's code.
export { WECHAT_PAID_KEY, WECHAT_PROGRESS_KEY };

/**
 * The cards of a payment still to be drawn: the player's transfer card (when `cardsDue` is 2)
 * and the contact's receipt card. The money and the stage are settled when the cards are due.
 */
export interface DueCards {
  /** The amount as the cards show it. */
  shown: string | number;
  /** The reply row the transfer card belongs to. */
  back: number | null;
  cardsDue: 1 | 2;
}

/** Where an unfinished conversation stands: its stage, its branch and the messages of it already shown. */
export interface ChatProgress {
  stage: number;
  branch: number;
  played: number;
  payment?: DueCards;
}

const SHOWN_MAX = 40;

function readDueCards(v: unknown): DueCards | undefined {
  if (!isTable(v)) return undefined;
  const shown = v.shown;
  const okShown = (typeof shown === 'number' && Number.isFinite(shown)) || (typeof shown === 'string' && shown.length <= SHOWN_MAX);
  const back = v.back === null || (typeof v.back === 'number' && Number.isInteger(v.back)) ? (v.back as number | null) : undefined;
  const due = v.cardsDue === 1 || v.cardsDue === 2 ? v.cardsDue : undefined;
  if (!okShown || back === undefined || due === undefined) return undefined;
  return { shown: shown as string | number, back, cardsDue: due };
}

function table(key: string): Table {
  const t = settings.getJSON<unknown>(key, {});
  return isTable(t) ? t : {};
}

const paidKey = (eventId: number, messageId: number): string => `${eventId}-${messageId}`;

export function isTransferPaid(eventId: number, messageId: number): boolean {
  return table(WECHAT_PAID_KEY)[paidKey(eventId, messageId)] === 1;
}

/** Marks the transfer paid; false when it was paid already (the caller then pays nothing). */
export function markTransferPaid(eventId: number, messageId: number): boolean {
  const t = table(WECHAT_PAID_KEY);
  const k = paidKey(eventId, messageId);
  if (t[k] === 1) return false;
  t[k] = 1;
  settings.setJSON(WECHAT_PAID_KEY, t);
  return true;
}

export function readProgress(eventId: number): ChatProgress | null {
  const p = table(WECHAT_PROGRESS_KEY)[String(eventId)];
  if (!isTable(p)) return null;
  const whole = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : -1);
  const stage = whole(p.stage);
  const branch = whole(p.branch);
  const played = whole(p.played);
  if (stage < 0 || branch < 0 || played < 0) return null;
  const payment = readDueCards(p.payment);
  return payment ? { stage, branch, played, payment } : { stage, branch, played };
}

export function saveProgress(eventId: number, progress: ChatProgress | null): void {
  const t = table(WECHAT_PROGRESS_KEY);
  if (progress) t[String(eventId)] = { ...progress };
  else delete t[String(eventId)];
  settings.setJSON(WECHAT_PROGRESS_KEY, t);
}
