import { settings } from '../../engine/storage';
import { isTable, type Table } from './LocalTable';

/** (conversation id, message id) pairs whose incoming transfer has been paid. */
export const WECHAT_PAID_KEY = 'WECHAT_TRANSFER_PAID';
/** Conversation id → where an unfinished conversation stands. */
export const WECHAT_PROGRESS_KEY = 'WECHAT_CHAT_PROGRESS';

/** Where an unfinished conversation stands: its stage, its branch and the messages of it already shown. */
export interface ChatProgress {
  stage: number;
  branch: number;
  played: number;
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
  return stage < 0 || branch < 0 || played < 0 ? null : { stage, branch, played };
}

export function saveProgress(eventId: number, progress: ChatProgress | null): void {
  const t = table(WECHAT_PROGRESS_KEY);
  if (progress) t[String(eventId)] = { ...progress };
  else delete t[String(eventId)];
  settings.setJSON(WECHAT_PROGRESS_KEY, t);
}

/** A new game: no paid transfers, no conversation in progress. */
export function clearChatStore(): void {
  settings.setJSON(WECHAT_PAID_KEY, {});
  settings.setJSON(WECHAT_PROGRESS_KEY, {});
}
