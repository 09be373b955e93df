import { MaidAttribute, OpenCardData, type MaidHeroData, type MaidJsonData } from '../../../script/data/DataScript';
import { Common } from '../../../script/framework/utils/Common';
import { random } from '../../../engine/random';

/** Time coins per single draw. */
export const ONE_PICK_MONEY = 500_000;
/** Seconds per regained charge. */
export const GET_ONE_TIME = 300;
export const MAX_CHARGES = 5;
/** Reset values of the maid and the SSR pity counters. */
export const GET_HERO_COUNT = 5;
export const GET_SSR_COUNT = 25;
/** Business gold and time coins of a money card. */
export const PPX_MONEY = 1_000_000;
export const SKB_MONEY = 100_000;
/** At most this many maids on duty. */
export const MAX_ON_DUTY = 10;
/** The maid the first card of a player without maids always is. */
export const FIRST_CARD_MAID = 8;

const PERIOD_MS = GET_ONE_TIME * 1000;

/** The weighted pools of one opening of the draw. */
export interface CardPools {
  /** [money weight, maid 1 weight, ...]. */
  card: number[];
  heroes: MaidHeroData[];
  heroWeights: number[];
  ssr: MaidHeroData[];
  ssrWeights: number[];
}

export function buildPools(table: MaidJsonData): CardPools {
  const heroes = table.maidHeroData;
  const sum = heroes.reduce((s, h) => s + h.random, 0);
  const ssr = heroes.filter((h) => h.quality === 4);
  return {
    card: [Math.max(0, 100 - sum), ...heroes.map((h) => h.random)],
    heroes,
    heroWeights: heroes.map((h) => h.random),
    ssr,
    ssrWeights: ssr.map((h) => h.random),
  };
}

function maidCard(row: MaidHeroData): OpenCardData {
  const c = new OpenCardData();
  c.heroData = row;
  c.cardQuality = row.quality;
  return c;
}

/** The pity counters of a record, restored as [5, 25] when missing. */
export function counters(rec: MaidAttribute): number[] {
  if (!Array.isArray(rec.baoDiArray) || rec.baoDiArray.length < 2) rec.baoDiArray = [GET_HERO_COUNT, GET_SSR_COUNT];
  return rec.baoDiArray;
}

/** Lowers the counters before a deal of n cards: five lower SSR by 1 and maid by 5, one lowers maid by 1. */
export function lowerCounters(rec: MaidAttribute, n: number): void {
  const c = counters(rec);
  if (n === 5) {
    c[1] -= 1;
    c[0] -= 5;
  } else c[0] -= 1;
}

/** One card for slot k, the first-card rule and the pity rules applied (the counters move). */
export function drawOneCard(k: number, rec: MaidAttribute, pools: CardPools, rnd: () => number = random): OpenCardData {
  const c = counters(rec);
  let card: OpenCardData;
  const first = pools.heroes[FIRST_CARD_MAID - 1];
  if (k === 0 && rec.unLockIdArray.length === 0 && first) card = maidCard(first);
  else {
    const i = Common.getWeightRandom(pools.card);
    const row = i >= 1 ? pools.heroes[i - 1] : undefined;
    if (row) card = maidCard(row);
    else {
      card = new OpenCardData();
      card.cardQuality = 1;
      if (rnd() >= 0.5) {
        card.moneyType = 0;
        card.moneyNum = PPX_MONEY;
      } else {
        card.moneyType = 1;
        card.moneyNum = SKB_MONEY;
      }
    }
  }
  if (card.heroData) {
    if (card.heroData.quality === 4) c[1] = GET_SSR_COUNT;
    else c[0] = GET_HERO_COUNT;
  } else if (c[1] <= 0 && pools.ssr.length) {
    card = maidCard(pools.ssr[Math.max(0, Common.getWeightRandom(pools.ssrWeights))]);
    c[1] = GET_SSR_COUNT;
    c[0] = GET_HERO_COUNT;
  } else if (c[0] <= 0 && pools.heroes.length) {
    card = maidCard(pools.heroes[Math.max(0, Common.getWeightRandom(pools.heroWeights))]);
    c[0] = GET_HERO_COUNT;
  }
  return card;
}

/** Lowers the counters and draws n cards in slot order. */
export function dealCards(n: number, rec: MaidAttribute, pools: CardPools, rnd: () => number = random): OpenCardData[] {
  lowerCounters(rec, n);
  const out: OpenCardData[] = [];
  for (let k = 0; k < n; k++) out.push(drawOneCard(k, rec, pools, rnd));
  return out;
}

/**
 * Regains the charges earned since the recharge period started and returns the countdown in
 * seconds (−1 idle). A clock set back before the period start regains nothing and restarts the
 * period now, so the countdown never exceeds 300 s.
 */
export function regainCharges(rec: MaidAttribute, now: number): number {
  if (!(rec.oneCardTime >= 0)) rec.oneCardTime = MAX_CHARGES;
  if (rec.lastOneCardDate === -1) {
    rec.oneCardTime = MAX_CHARGES;
    return -1;
  }
  let elapsed = now - rec.lastOneCardDate;
  if (!Number.isFinite(elapsed) || elapsed < 0) {
    rec.lastOneCardDate = now;
    elapsed = 0;
  }
  if (elapsed >= 5 * PERIOD_MS) {
    rec.oneCardTime = MAX_CHARGES;
    return -1;
  }
  const periods = Math.floor(elapsed / PERIOD_MS);
  if (periods > 0) {
    rec.oneCardTime = Math.min(MAX_CHARGES, rec.oneCardTime + periods);
    elapsed -= periods * PERIOD_MS;
    rec.lastOneCardDate += periods * PERIOD_MS;
  }
  if (rec.oneCardTime >= MAX_CHARGES) return -1;
  return GET_ONE_TIME - Math.floor(elapsed / 1000);
}

/** One second of the countdown; returns the new countdown (a charge is regained when it hits 0). */
export function tickCountdown(rec: MaidAttribute, countdown: number, now: number): number {
  const next = countdown - 1;
  if (next !== 0) return next;
  if (rec.oneCardTime < MAX_CHARGES) {
    rec.oneCardTime += 1;
    rec.lastOneCardDate = now;
  }
  return rec.oneCardTime < MAX_CHARGES ? GET_ONE_TIME : -1;
}

/** The countdown label's text. */
export function countdownText(countdown: number): string {
  return countdown > 0 ? Common.secondToDate1(countdown) : '00:00:00';
}

export function chargeText(rec: MaidAttribute): string {
  return `(${Math.max(0, rec.oneCardTime)}/${MAX_CHARGES})`;
}

/**
 * Takes a paid single draw's charge and starts the recharge period when the draw came from
 * full charges. Returns the countdown after the draw.
 */
export function takeCharge(rec: MaidAttribute, countdown: number, now: number, paid: boolean): number {
  if (paid) rec.oneCardTime = Math.max(0, rec.oneCardTime - 1);
  if (rec.lastOneCardDate === -1 || rec.oneCardTime === MAX_CHARGES - 1) rec.lastOneCardDate = now;
  return countdown <= 0 ? GET_ONE_TIME : countdown;
}

/** What settling one opened card did. */
export interface CardSettlement {
  /** A maid who was not yet owned. */
  isNew: boolean;
  fragments: number;
  appointed: boolean;
  gold: number;
  coins: number;
}

/** Whether a card's maid is not yet owned. */
export function isNewMaid(rec: MaidAttribute, card: OpenCardData): boolean {
  return !!card.heroData && !rec.unLockIdArray.includes(card.heroData.id);
}

/** Settles one opened card on the record (fragments, ownership, duty); money is paid by the caller. */
export function settleCard(rec: MaidAttribute, card: OpenCardData): CardSettlement {
  const s: CardSettlement = { isNew: false, fragments: 0, appointed: false, gold: 0, coins: 0 };
  const h = card.heroData;
  if (h) {
    if (rec.unLockIdArray.includes(h.id)) {
      s.fragments = h.getCL;
      rec.suiPianCount += h.getCL;
    } else {
      s.isNew = true;
      rec.unLockIdArray.push(h.id);
      if (rec.pickIds.length < MAX_ON_DUTY && !rec.pickIds.includes(h.id)) {
        rec.pickIds.push(h.id);
        s.appointed = true;
      }
    }
  } else if (card.moneyType === 0) s.gold = card.moneyNum;
  else s.coins = card.moneyNum;
  return s;
}
