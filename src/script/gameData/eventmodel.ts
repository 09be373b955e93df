import { random } from '../../engine/random';
import { settings } from '../../engine/storage';
import { EventBus } from '../framework/EventBus';
import { FrameworkEvent } from '../framework/utils/FrameworkEvent';
import { Lite } from '../framework/Lite';
import { WeChatEvent } from '../../sheets/vo/WeChatEvent';
import { isTable, readTable, type Table } from './LocalTable';
import { modelMgr } from './modelMgr';

/** Contact key → the conversation it shows now, in the order the contacts first appeared. */
export const WECHAT_SHOW_KEY = 'WECHAT_EVENT_SHOW';
/** Conversation id → its state. */
export const WECHAT_STATE_KEY = 'WECHAT_EVENT_STATE';
/** Conversation id → its saved chat records, in order. */
export const WECHAT_RECORD_KEY = 'WECHAT_COMMUNICATION_RECORD';
/** (conversation id, message id) pairs whose incoming transfer has been paid (read and written by the phone's chat store). */
export const WECHAT_PAID_KEY = 'WECHAT_TRANSFER_PAID';
/** Conversation id → where an unfinished conversation stands (the phone's chat store). */
export const WECHAT_PROGRESS_KEY = 'WECHAT_CHAT_PROGRESS';

/** A conversation that has been started: 1 while it runs, 2 once finished. */
export const CHAT_RUNNING = 1;
export const CHAT_FINISHED = 2;

/** Precondition kinds of the `weChatEvent` sheet. */
const AFTER_CHAT = 1;

/** The shown conversation of one contact. */
export interface ChatShowEntry {
  eventId: number;
  /** Changes whenever the contact's conversation changes. */
  completeRefresh: number;
}

/** A conversation's state: running or finished, the chat day it started on, what finished it. */
export interface ChatState {
  state: number;
  day: number;
  lastId?: number;
  deleteMark?: unknown;
}

/** The saved progress of one contact, as the chat list reads it. */
export type ChatLocal = ChatShowEntry & ChatState;

/**
 * The event model: decides when a phone conversation becomes due, keeps every conversation's
 * state and saved chat records, and answers the chat list and the chat view.
 *
 * A contact key is the conversation row's `Name` (the same contact keeps one key across its
 * conversations; a later conversation of the contact takes the key over). A conversation row
 * becomes due once: when the highest money held reaches its `moneyLimit` (when it has one),
 * when its time of day `TouchTime` has come (when it has one) and, for `Precondition` 1, when one
 * of its `TouchReson` entries "conversation-id" names a finished conversation and the id that
 * finished it; then it passes its `TouchPro` chance in percent. A due conversation starts on the
 * current game day (its chat day), shows under its contact key, raises that contact's call-me
 * count and rings the phone (`PHONE_NEW_CALL`, `PHONE_CALL_ME`).
 */
export class eventmodel {
  private show: Table | null = null;
  private states: Table | null = null;
  private records: Table | null = null;

  initData(): void {
    this.dropCaches();
  }

  // ---- triggers

  /** After a money gain and when the house form has loaded: due conversations start. */
  CheckTouchEvent(): void {
    this.startDueChats(modelMgr.Instance.playerModel.date);
  }

  /** Each clock tick while the house form is shown: conversations due by the time of day start. */
  touchByTime(seconds: number): void {
    this.startDueChats(seconds);
  }

  /** An item was collected for the first time: a conversation waiting for it may start. */
  touchWechatEventByCollection(_itemId: number): void {
    this.startDueChats(modelMgr.Instance.playerModel.date);
  }

  private startDueChats(timeOfDay: number): void {
    const rows = this.chatRows();
    if (!rows.length) return;
    const states = this.getStates();
    const maxMoney = modelMgr.Instance.playerModel.maxMoney;
    for (const row of rows) {
      if (states[String(row.ID)]) continue;
      if (!this.isDue(row, maxMoney, timeOfDay, states)) continue;
      const chance = typeof row.TouchPro === 'number' ? row.TouchPro : 100;
      if (random() * 100 >= chance) continue;
      this.startChat(row);
    }
  }

  private isDue(row: WeChatEvent, maxMoney: number, timeOfDay: number, states: Table): boolean {
    if (typeof row.moneyLimit === 'number' && maxMoney < row.moneyLimit) return false;
    if (typeof row.TouchTime === 'number' && timeOfDay < row.TouchTime) return false;
    if (row.Precondition !== AFTER_CHAT) return true;
    for (const [chat, closing] of this.reasonsOf(row)) {
      const s = states[chat] as ChatState | undefined;
      if (isTable(s) && s.state === CHAT_FINISHED && s.lastId === closing) return true;
    }
    return false;
  }

  /** The row's "conversation-closing id" entries, parsed once per row. */
  private readonly reasons = new WeakMap<WeChatEvent, [string, number][]>();
  private reasonsOf(row: WeChatEvent): [string, number][] {
    let list = this.reasons.get(row);
    if (!list) {
      list = (row.TouchReson ?? []).map((r) => {
        const [chat, closing] = String(r).split('-');
        return [String(Number(chat)), Number(closing)] as [string, number];
      });
      this.reasons.set(row, list);
    }
    return list;
  }

  private startChat(row: WeChatEvent): void {
    const key = String(row.Name);
    const states = this.getStates();
    states[String(row.ID)] = { state: CHAT_RUNNING, day: modelMgr.Instance.playerModel.day || 1 } satisfies ChatState;
    settings.setJSON(WECHAT_STATE_KEY, states);
    const show = this.getShow();
    show[key] = { eventId: row.ID, completeRefresh: row.ID } satisfies ChatShowEntry;
    settings.setJSON(WECHAT_SHOW_KEY, show);
    Lite.data?.addCallMeNum(key);
    EventBus.send(FrameworkEvent.PHONE_NEW_CALL, { key });
    EventBus.send(FrameworkEvent.PHONE_CALL_ME);
  }

  // ---- the chat list and the chat view

  /** Contact key → the conversation row it shows, in the order the contacts appeared. */
  getwechatShowSheet(): Map<string, WeChatEvent> {
    const out = new Map<string, WeChatEvent>();
    const show = this.getShow();
    for (const key of Object.keys(show)) {
      const e = show[key] as ChatShowEntry;
      const row = isTable(e) ? this.chatRow(e.eventId) : undefined;
      if (row) out.set(key, row);
    }
    return out;
  }

  /** The saved progress of a contact's conversation, absent when the key shows none. */
  getEventLocalByKey(key: string): ChatLocal | undefined {
    const e = this.getShow()[key] as ChatShowEntry | undefined;
    if (!isTable(e)) return undefined;
    const s = this.getStates()[String(e.eventId)] as ChatState | undefined;
    return { ...(isTable(s) ? s : { state: 0, day: 0 }), eventId: e.eventId, completeRefresh: e.completeRefresh };
  }

  /** With 0: the conversation's state (2 = finished, 0 = not started); with 1: its chat day. */
  getIsCompleteByEventid(eventId: number, what: 0 | 1 = 0): number {
    const s = this.getStates()[String(eventId)] as ChatState | undefined;
    if (!isTable(s)) return 0;
    return (what === 1 ? s.day : s.state) || 0;
  }

  /** The saved chat records of the conversation the contact key shows, in order (none when nothing was saved). */
  getRecordInLocal(
    _touchTimeDay: unknown,
    _touchTime: unknown,
    _name: unknown,
    key: string,
    _gameComplete?: unknown,
  ): { communication: unknown[] } {
    const id = this.eventIdOf(key);
    const list = id === undefined ? undefined : this.getRecords()[String(id)];
    return { communication: Array.isArray(list) ? list : [] };
  }

  /** Appends one chat record to the conversation's saved records. */
  saveCommunicationRecord(
    _touchTimeDay: unknown,
    _touchTime: unknown,
    _name: unknown,
    key: string,
    _gameComplete: unknown,
    bubble: unknown,
    eventId?: number,
  ): void {
    const id = eventId ?? this.eventIdOf(key);
    if (id === undefined) return;
    const records = this.getRecords();
    const k = String(id);
    const list = Array.isArray(records[k]) ? (records[k] as unknown[]) : (records[k] = []);
    list.push(bubble);
    settings.setJSON(WECHAT_RECORD_KEY, records);
  }

  /** Saves the conversation's state with the message or button that set it; a finish may make the next one due. */
  updateEventLocal(
    _touchTimeDay: unknown,
    _touchTime: unknown,
    state: number,
    deleteMark: unknown,
    stepId: number,
    _name: unknown,
    key: string,
    _gameComplete: unknown,
    eventId?: number,
  ): void {
    const id = eventId ?? this.eventIdOf(key);
    if (id === undefined) return;
    const states = this.getStates();
    const old = states[String(id)] as ChatState | undefined;
    const day = isTable(old) && typeof old.day === 'number' ? old.day : modelMgr.Instance.playerModel.day || 1;
    states[String(id)] = { state, day, lastId: stepId, deleteMark } satisfies ChatState;
    settings.setJSON(WECHAT_STATE_KEY, states);
    if (state === CHAT_FINISHED) this.CheckTouchEvent();
  }

  private eventIdOf(key: string): number | undefined {
    const e = this.getShow()[key] as ChatShowEntry | undefined;
    return isTable(e) && typeof e.eventId === 'number' ? e.eventId : undefined;
  }

  // ---- new game

  /** The trigger state goes back to a new game: no conversation is shown. */
  restartGameEvent(): void {
    this.show = {};
    settings.setJSON(WECHAT_SHOW_KEY, this.show);
  }

  /** The conversations go back to a new game: no state, no records, nothing shown. */
  restartGame(): void {
    this.restartGameEvent();
    this.clearCompleteStatus();
    this.records = {};
    settings.setJSON(WECHAT_RECORD_KEY, this.records);
    // No paid transfers, no conversation in progress.
    settings.setJSON(WECHAT_PAID_KEY, {});
    settings.setJSON(WECHAT_PROGRESS_KEY, {});
  }

  /** Forgets every conversation's state. */
  clearCompleteStatus(): void {
    this.states = {};
    settings.setJSON(WECHAT_STATE_KEY, this.states);
  }

  /** Forgets the held tables; the next use reads the store. */
  /** The conversation rows by id, in id order (read from the sheet once it has loaded). */
  private rowList: WeChatEvent[] | null = null;
  private rowById = new Map<number, WeChatEvent>();
  private chatRows(): WeChatEvent[] {
    if (!this.rowList) {
      const rows = WeChatEvent.getAll().sort((a, b) => a.ID - b.ID);
      if (!rows.length) return rows;
      this.rowList = rows;
      this.rowById = new Map(rows.map((r) => [r.ID, r]));
    }
    return this.rowList;
  }
  private chatRow(id: number): WeChatEvent | undefined {
    this.chatRows();
    return this.rowById.get(id);
  }

  dropCaches(): void {
    this.rowList = null;
    this.show = null;
    this.states = null;
    this.records = null;
  }

  private getShow(): Table {
    return (this.show ??= readTable(WECHAT_SHOW_KEY));
  }
  private getStates(): Table {
    return (this.states ??= readTable(WECHAT_STATE_KEY));
  }
  private getRecords(): Table {
    return (this.records ??= readTable(WECHAT_RECORD_KEY));
  }
}
