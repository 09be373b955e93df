import { Component, type Node, NodeEventType } from '../../../../engine/Node';
import { log } from '../../../../engine/log';
import { localStore } from '../../../../engine/storage';
import { tween } from '../../../../engine/tween';
import type { Label } from '../../../../engine/ui/Label';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import { Lite } from '../../../../script/framework/Lite';
import { UIForm } from '../../../../script/framework/ui/UIForm';
import { Common } from '../../../../script/framework/utils/Common';
import { SHIGUANGJI_LEVEL } from '../../../../script/gameData/gameInterface';
import { modelMgr } from '../../../../script/gameData/modelMgr';
import type { RankEntry } from '../../../../script/rankcdk/RankModule';
import { RankServices } from '../../../../script/rankcdk/RankServices';
import { isPlainObject } from '../../../../script/res/appMgr/platformService';
import { PPX } from './PPXModel';

/** Entries the board shows at most. */
export const RANK_MAX = 50;
/** Profile requests in flight at most. */
export const MAX_IN_FLIGHT = 9;
/** One entry is placed every this many frames. */
export const FRAMES_PER_ENTRY = 4;
/** Distance between rows of the scroll list. */
export const RANK_ROW_H = 95;
/** Local storage key of the own profile (the host's user profile as JSON text). */
export const KEY_SELF_MSG = 'rankSelfMsg3';
export const ANONYMOUS = '匿名用户';

/** A profile as a row shows it. */
export interface ShownProfile {
  nickName?: string;
  avatarUrl?: string;
}

/** The text of a rank label: 1-based, "99+" past 100 and for a player who is not ranked. */
export function rankText(rank: unknown): string {
  if (typeof rank !== 'number' || !Number.isFinite(rank) || rank === -1 || rank + 1 > 100) return '99+';
  return String(Math.floor(rank) + 1);
}

/** A profile read from outside: only text fields count; anything else is an empty profile. */
export function readProfile(v: unknown): ShownProfile {
  if (!isPlainObject(v)) return {};
  const p: ShownProfile = {};
  if (typeof v.nickName === 'string' && v.nickName !== '') p.nickName = v.nickName;
  if (typeof v.avatarUrl === 'string' && v.avatarUrl !== '') p.avatarUrl = v.avatarUrl;
  return p;
}

/** The stored own profile; a value that is not the JSON text of an object is an empty profile. */
export function storedSelfProfile(): ShownProfile {
  const text = localStore.getItem(KEY_SELF_MSG);
  if (!text) return {};
  try {
    return readProfile(JSON.parse(text));
  } catch {
    log.warn(`rank: the stored own profile "${KEY_SELF_MSG}" is not readable; it counts as empty`);
    return {};
  }
}

/** The board's entries: a list of entries with a numeric score, highest first, at most 50. */
export function boardEntries(cached: unknown): RankEntry[] {
  const list = isPlainObject(cached) && Array.isArray(cached.data) ? cached.data : [];
  const ok = list.filter((e): e is RankEntry => isPlainObject(e) && typeof e.value === 'number' && Number.isFinite(e.value));
  // The sort is stable: equal scores keep the server's order.
  return ok.sort((a, b) => b.value - a.value).slice(0, RANK_MAX);
}

/** One row of the board: rank, score, name and head. */
export class PPX_ranklist_item extends Component {
  rankLab: Label | null = null;
  valueLab: Label | null = null;
  nameLab: Label | null = null;
  head: Node | null = null;

  setData(entry: { rank?: unknown; value?: unknown }): void {
    if (this.rankLab) this.rankLab.string = rankText(entry.rank);
    const v = entry.value;
    if (this.valueLab) this.valueLab.string = typeof v === 'number' && Number.isFinite(v) ? String(v) : '0';
  }

  showUserMsg(profile: ShownProfile): void {
    if (!this.node.isValid) return;
    const p = readProfile(profile);
    if (this.nameLab) this.nameLab.string = p.nickName ? Common.cutMessage1(p.nickName) : ANONYMOUS;
  }
}

interface QueuedProfile {
  entry: RankEntry;
  row: PPX_ranklist_item;
}

/** The leaderboard of time-machine levels: the podium, the list and the player's own row. */
export class PPX_ranklist extends UIForm {
  content: Node | null = null;
  podium: PPX_ranklist_item[] = [];
  selfItem: PPX_ranklist_item | null = null;
  closeBtn: Node | null = null;
  /** Said while the board has no entries. */
  emptyTip: Node | null = null;
  /** Builds one list row (the row prefab). */
  makeRow: (() => Node) | null = null;

  entries: RankEntry[] = [];
  placed = 0;
  frameCount = 0;
  readonly queue: QueuedProfile[] = [];
  inFlight = 0;
  private closed = false;

  override onLoad(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClose(), this);
  }

  override start(): void {
    const self = storedSelfProfile();
    this.selfItem?.setData({ rank: -1, value: PPX.sgjLV });
    this.selfItem?.showUserMsg(self);
    if (!(self.nickName && self.avatarUrl)) this.onGetSelfInfo();
    this.showView();
    this.scheduleOnce(() => this.updateRankgrade(), 0);
  }

  /** Fresh counters, the cached board sorted and cut to 50, the list sized for it. */
  showView(): void {
    this.placed = 0;
    this.frameCount = 0;
    this.queue.length = 0;
    this.inFlight = 0;
    const dc = Lite.data as GameDataCenter | null;
    this.entries = boardEntries(dc?.getRankDataInLocal());
    if (this.emptyTip) this.emptyTip.active = this.entries.length === 0;
    for (const p of this.podium) p.node.active = false;
    const c = this.content;
    if (c) {
      c.removeAllChildren();
      c.setContentSize(c.width, Math.max(0, this.entries.length - this.podium.length) * RANK_ROW_H);
    }
  }

  /** The own rank from the rank service; any answer but "Success" leaves the own row alone. */
  updateRankgrade(): void {
    void RankServices.rank.GetUserRankInfo(SHIGUANGJI_LEVEL).then((answer) => {
      if (this.closed || !this.node.isValid || answer?.errorCode?.code !== 'Success') return;
      const d: unknown = answer.data;
      if (!isPlainObject(d)) return;
      const score = isPlainObject(d.scoreData) ? d.scoreData.scoreData : undefined;
      this.selfItem?.setData({ rank: d.rank, value: typeof score === 'number' ? score : PPX.sgjLV });
    });
  }

  /** The host's user profile for the own row, reported and kept. */
  onGetSelfInfo(): void {
    RankServices.profiles.hostProfile((info) => {
      if (!info) return;
      const p = readProfile(info);
      modelMgr.Instance.dataModel.reportMyNickName(p);
      localStore.setItem(KEY_SELF_MSG, JSON.stringify(info));
      if (!this.closed && this.node.isValid) this.selfItem?.showUserMsg(p);
    });
  }

  override update(): void {
    if (this.closed || this.placed >= this.entries.length) return;
    this.frameCount++;
    if (this.frameCount % FRAMES_PER_ENTRY !== 0) return;
    const entry = this.entries[this.placed];
    const pos = this.placed;
    this.placed++;
    this.addItem(entry, pos);
  }

  /** Places an entry: one of the podium rows, or a list row that fades in at its slot. */
  addItem(entry: RankEntry, pos: number): void {
    let row: PPX_ranklist_item | null = this.podium[pos] ?? null;
    if (!row) {
      const c = this.content;
      if (!c || !this.makeRow) return;
      const n = this.makeRow();
      row = n.getComponent(PPX_ranklist_item);
      if (!row) return;
      const slot = pos - this.podium.length;
      n.setPosition(0, -45 - RANK_ROW_H * slot);
      n.opacity = 10;
      c.addChild(n);
      tween(n).to(0.2, { opacity: 255 }).start();
    }
    row.node.active = true;
    row.setData(entry);
    this.onGetUserInfo(entry, row);
  }

  onGetUserInfo(entry: RankEntry, row: PPX_ranklist_item): void {
    this.queue.push({ entry, row });
    this.onGetUserInfoCB();
  }

  /** Drains the queue in placement order, never more than 9 requests at once. */
  onGetUserInfoCB(): void {
    while (!this.closed && this.inFlight < MAX_IN_FLIGHT) {
      const next = this.queue.shift();
      if (!next) return;
      if (next.entry.key === undefined || next.entry.key === null) continue;
      let settled = false;
      this.inFlight++;
      const sent = RankServices.profiles.requestProfile(next.entry.key, (profile) => {
        if (settled) return;
        settled = true;
        // A failed or timed-out request answers null: its slot is free all the same.
        this.inFlight--;
        if (!this.closed) next.row.showUserMsg(profile ?? {});
        this.onGetUserInfoCB();
      });
      if (!sent && !settled) {
        settled = true;
        this.inFlight--;
      }
    }
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    PPX.isOpenUI = false;
    this.node.destroy();
  }
}
