import type Decimal from 'decimal.js';
import { GoldDecimal, parseGold } from '../../../../script/common/GoldDecimal';
import { EventBus } from '../../../../script/framework/EventBus';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { isFiniteNumber, isRecord, readNumber, readNumberTable, readStored } from '../../../../script/framework/dataCenter/storedValues';
import { director } from '../../../../engine/Director';
import { deviceClock } from '../../../../engine/clock';
import { log } from '../../../../engine/log';
import { localStore, writeTogether } from '../../../../engine/storage';
import type { PPXEconomy } from './PPXEconomy';
import { NEW_GAME_GOLD, PPX, type DoubleData } from './PPXModel';

/** The business-gold fields of the player record. */
export interface PPXPlayerRecord {
  ppxMoney: Decimal | number | string;
  ppxMaxMoney: Decimal | number | string;
  ppxBuildLv: number[];
}

export const KEY_VIDEO_COUNT = 'build-videoCount';
export const KEY_SGJ_LV = 'build-sgjlv';
export const KEY_PPX_COUNT = 'build-ppxcount';
export const KEY_DOUBLE = 'build-double';
export const KEY_KEJI = 'build-keji';
export const KEY_GUIDES = 'build-guides';
export const KEY_GIFT_TIME = 'build-giftTime';
export const KEY_SAVE_TIME = 'save-time';

/** Milliseconds away after which the offline dialog is offered. */
export const OFFLINE_MIN_MS = 300_000;

function readInt(key: string): number {
  return Math.floor(readNumber(key, 0));
}

function readDouble(): DoubleData {
  const v = readStored(KEY_DOUBLE);
  if (v === undefined) return { time: 0, type: 0, count: 0 };
  if (isRecord(v)) {
    const num = (x: unknown): number => (isFiniteNumber(x) ? x : 0);
    return { time: num(v.time), type: num(v.type), count: num(v.count) };
  }
  log.warn(`ppx: the stored "${KEY_DOUBLE}" does not parse; reading no double income`);
  return { time: 0, type: 0, count: 0 };
}

function readGold(v: unknown): Decimal {
  return parseGold(v) ?? new GoldDecimal(NEW_GAME_GOLD);
}

/** The business fields as stored; anything unreadable loads as its new-game value. */
export interface PPXStoredRecord {
  ppxMoney?: unknown;
  ppxMaxMoney?: unknown;
  ppxBuildLv?: unknown;
}

/** Fills the model from the player record and the idle business's keys. */
export function readData(player: PPXStoredRecord): void {
  PPX.tempGold = readGold(player.ppxMoney);
  PPX.tempGoldSum = readGold(player.ppxMaxMoney);
  const lv = player.ppxBuildLv;
  PPX.buildLv = Array.isArray(lv) && lv.length > 0 ? lv.map((x: unknown) => (typeof x === 'number' && Number.isInteger(x) && x > 0 ? x : 0)) : [0];
  PPX.videoCount = readInt(KEY_VIDEO_COUNT);
  PPX.sgjLV = Math.max(0, readInt(KEY_SGJ_LV));
  PPX.toppxCount = readInt(KEY_PPX_COUNT);
  PPX.giftTime = readInt(KEY_GIFT_TIME);
  PPX.tempKeji = readNumberTable(KEY_KEJI);
  PPX.guides = readNumberTable(KEY_GUIDES);
  const d = readDouble();
  if (d.time > 0) {
    PPX.GameBuff.output = PPX.doubleOutput(d.type);
  } else {
    d.time = 0;
    d.type = 0;
    PPX.GameBuff.output = 1;
  }
  PPX.doubleData = d;
}

/**
 * Writes the model: the player record's business fields, then the idle business's keys, as one
 * group of writes, so a kill at any instant leaves the whole save from before or from after.
 */
export function saveData(player: PPXPlayerRecord): void {
  writeTogether(() => {
    player.ppxMoney = PPX.tempGold;
    player.ppxMaxMoney = PPX.tempGoldSum;
    player.ppxBuildLv = PPX.buildLv.slice();
    localStore.setItem(KEY_VIDEO_COUNT, String(PPX.videoCount));
    localStore.setItem(KEY_SGJ_LV, String(PPX.sgjLV));
    localStore.setItem(KEY_PPX_COUNT, String(PPX.toppxCount));
    localStore.setItem(KEY_DOUBLE, JSON.stringify(PPX.doubleData));
    localStore.setItem(KEY_KEJI, JSON.stringify(PPX.tempKeji));
    localStore.setItem(KEY_GUIDES, JSON.stringify(PPX.guides));
    localStore.setItem(KEY_GIFT_TIME, JSON.stringify(PPX.giftTime));
  });
}

/** The alive stamp, read by the offline rule. */
export function onSaveTime(): void {
  localStore.setItem(KEY_SAVE_TIME, String(deviceClock.now()));
}

/**
 * Starts the two process timers once per process: every 100 ms the double-income countdown
 * (and every 2 s the alive stamp), every 3 s the save.
 */
export function initTimers(player: () => PPXPlayerRecord): void {
  if (PPX.isInit) return;
  PPX.isInit = true;
  let acc = 0;
  director.schedule(() => {
    acc += 100;
    if (acc >= 2000) {
      acc -= 2000;
      onSaveTime();
    }
    PPX.doubleCountdown();
  }, 0.1);
  director.schedule(() => saveData(player()), 3);
}

/**
 * The offline rule once the buildings exist: double income time falls by the absence (an
 * ending sends "doubleTimeEnd"); answers what the offline dialog should show, or null.
 */
export function checkOutTime(eco: PPXEconomy): { elapsed: number; perSecond: Decimal } | null {
  const raw = localStore.getItem(KEY_SAVE_TIME);
  const stamp = raw === null ? NaN : Number(raw);
  const elapsed = Number.isFinite(stamp) ? Math.max(0, deviceClock.now() - stamp) : 0;
  const d = PPX.doubleData;
  if (elapsed > 0 && d.time > 0) {
    d.time -= elapsed / 1000;
    if (d.time <= 0) {
      PPX.endDouble();
      EventBus.send(LiteralEvents.DOUBLE_TIME_END);
    }
  }
  if (elapsed < OFFLINE_MIN_MS) return null;
  const perSecond = eco.incomePerSecond();
  return perSecond.gt(0) ? { elapsed, perSecond } : null;
}
