/*
 * Checks how the player record is loaded, changed and saved. Each test builds a fresh world with
 * dataWorld, giving it stored text, a cloud copy, both or neither, and reads the outcome through
 * the player model, the data centre and the raw store. The first group settles which source wins
 * and what damaged input turns into. The second drives the setters, the restart and the game
 * clock, and watches the events and writes they cause.
 */
import { describe, expect, it, vi } from 'vitest';
import { Common } from '../../src/script/framework/utils/Common';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { GameClock } from '../../src/script/framework/timeCompent';
import { MAX_MONEY_POINT } from '../../src/script/framework/GameDataCenter';
import { PLAYER_MODEL_KEY, type PlayerRecord } from '../../src/script/gameData/PlayerRecord';
import { dataWorld } from './fixture';
// These models are built without the loading screen, which brings the gold code for a record that
// needs it, and read with the gold getters, which the idle business's code brings.
import '../../src/script/common/GoldDecimal';

/**
 * The cast lets a test leave fields out or give them wrong types, such as moneyN: 'x', which the
 * loader then has to cope with. extra is spread first, so attr always ends up as personAttr.
 */
const record = (attr: Record<string, unknown>, extra: Record<string, unknown> = {}): PlayerRecord =>
  ({ ...extra, personAttr: attr }) as PlayerRecord;

/**
 * ppxMoneyN has 30 digits and a fraction, more than a JavaScript number holds exactly, so a trip
 * through a plain number would show up as lost digits. maxMoneyN is above moneyN, so this record
 * needs no catch-up on loading.
 */
const savedPlayer = record({
  moneyN: 777,
  maxMoneyN: 900,
  ppxMoneyN: '123456789012345678901234567890.5',
  ppxMaxMoneyN: '200',
  ppxBuildLvN: [3, 1],
  dayN: 4,
  dateN: 30000,
  freeVideoCountN: 2,
  vipN: 1,
  vipCodeN: 'ABC',
});

describe('loading the player record', () => {
  it('makes a new player when there is neither a local record nor a cloud copy', () => {
    const w = dataWorld();
    const pm = w.mm.playerModel;
    // date counts the seconds of a day, as the clock test's wrap from 86340 to 0 shows, so 21600
    // is six in the morning.
    expect([pm.money, pm.maxMoney, pm.day, pm.date, pm.Vip]).toEqual([0, 0, 1, 21600, 0]);
    expect(pm.ppxMoney.toString()).toBe('100');
    expect(pm.ppxBuildLv).toEqual([0]);
    expect(pm.isLoadServerData).toBe(false);
    // The new record is in the store although the test has written nothing: building the model
    // saves it. gender and freeVideoCountN are then absent rather than filled with a default.
    const stored = w.store.get(PLAYER_MODEL_KEY) as PlayerRecord;
    expect(stored.personAttr.ppxMoneyN).toBe('100');
    expect(stored.personAttr.vipCodeN).toMatch(/^[A-Z0-9]+$/);
    expect(stored.gender).toBeUndefined();
    expect(stored.personAttr.freeVideoCountN).toBeUndefined();
    expect(w.milestones()).toEqual([]);
  });

  it('prefers the local record over the cloud copy', () => {
    const cloud = JSON.stringify({ lPlayer: record({ moneyN: 5000 }), levelLocalData: { level8Data: 1 }, localVersionData: 9 });
    const w = dataWorld({ storage: { [PLAYER_MODEL_KEY]: JSON.stringify(savedPlayer) }, cloud });
    const pm = w.mm.playerModel;
    expect(pm.isLoadServerData).toBe(false);
    expect(w.dc.isLoadServerData).toBe(false);
    expect(pm.player).toEqual(savedPlayer);
    expect(pm.ppxMoney.plus(1).toString()).toBe('123456789012345678901234567891.5');
    // Nothing of the cloud copy may leak in beside the local record. Its level table stays out,
    // and no local version is written, which a restore from the cloud would do.
    expect(w.dc.getLevelData()).toEqual({});
    expect(w.store.get('localVersion')).toBeUndefined();
  });

  it('restores from the cloud copy alone, catches the highest money up and keeps the pulled tables locally', () => {
    const cloud = JSON.stringify({
      lPlayer: record({ moneyN: 5000, maxMoneyN: 1000, dayN: 3 }),
      levelLocalData: { level8Data: [1, 2] },
      collectionPropData: { 63: 1 },
      debtData: { d: { day: 2, originMoney: 50, houXuMoney: 0 } },
      propUsingData: { 1: 2 },
      rentdata: null,
      localVersionData: 3,
    });
    const w = dataWorld({ cloud });
    const pm = w.mm.playerModel;
    // The cloud record has 5000 money but a highest money of only 1000, so loading lifts the
    // highest to 5000. On the way it passes the 2000 mark, which is why one milestone point is
    // expected below.
    expect([pm.money, pm.maxMoney, pm.day]).toEqual([5000, 5000, 3]);
    expect(pm.isLoadServerData).toBe(true);
    expect(w.dc.isLoadServerData).toBe(true);
    expect(w.points).toEqual([MAX_MONEY_POINT + Common.formatMoney(2000)]);
    expect(w.mm.eventmodel.getwechatShowSheet().size).toBe(0);
    // The local version becomes one more than the cloud's 3, so the restored run counts as newer
    // than the copy it came from.
    expect(w.store.get('localVersion')).toBe(4);
    // Every pulled table is in its local key and in the upload mirror at once.
    expect(w.store.get('LEVEL_KEY')).toEqual({ level8Data: [1, 2] });
    expect(w.store.get('COLLECTION_PROP_KEY')).toEqual({ 63: 1 });
    expect(w.store.get('PROP_USING_DATA')).toEqual({ 1: 2 });
    expect(w.mm.dataModel.levelLocalData).toEqual({ level8Data: [1, 2] });
    expect(w.dc.getAllDebtNum()).toBe(50);
    // rentdata is null in the cloud copy, so its local key is left unwritten instead of being
    // stored as null.
    expect(w.store.get('HOUSE_RENT_SHEETS')).toBeUndefined();

    // The next launch has no cloud copy and reads it all locally.
    const next = dataWorld({ storage: Object.fromEntries(w.store.keys().map((k) => [k, w.store.getItem(k) as string])) });
    // This world starts from the raw strings the first one stored, so it proves the restored
    // tables survive being written and parsed again. The server flag belongs to a single run and
    // is false here.
    expect(next.mm.playerModel.money).toBe(5000);
    expect(next.mm.playerModel.isLoadServerData).toBe(false);
    expect(next.dc.getLevelValue(8, 'Data')).toEqual([1, 2]);
    expect(next.mm.propModel.getProp(1)).toBe(2);
    expect(next.dc.getAllDebtNum()).toBe(50);
  });

  // Each row holds a label, the raw local storage and the raw cloud text. Rows with damaged local
  // data have no cloud copy and rows with a damaged cloud copy have empty storage, so the fallback
  // cannot borrow from the other source.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a record that is not JSON', { [PLAYER_MODEL_KEY]: '{"personAttr": {' }, undefined],
    ['a null record', { [PLAYER_MODEL_KEY]: JSON.stringify({ personAttr: null }) }, undefined],
    ['a record that is a list', { [PLAYER_MODEL_KEY]: '[1,2]' }, undefined],
    ['business gold that is not a number', { [PLAYER_MODEL_KEY]: JSON.stringify(record({ ppxMoneyN: 'lots', moneyN: 10 })) }, undefined],
    ['money that is not a number', { [PLAYER_MODEL_KEY]: JSON.stringify(record({ moneyN: 'x', maxMoneyN: null, ppxBuildLvN: 'a' })) }, undefined],
    ['a cloud save that is not JSON', {}, '{"lPlayer":'],
    ['a cloud player without fields', {}, JSON.stringify({ lPlayer: { personAttr: null }, levelLocalData: 5 })],
    ['cloud gold that is not a number', {}, JSON.stringify({ lPlayer: record({ ppxMoneyN: 'NaN' }) })],
    [
      'unreadable tables and progress',
      {
        LEVEL_KEY: '{',
        DEBTITEM_TABLE: '7',
        MaxMoneyPointIndex: '{"pointIndex":"a"}',
        maiCanUnlocks: '{}',
        GameStoryHistroy: '[1]',
        scene2023Start: 'null',
        WECHAT_EVENT_STATE: '"x"',
      },
      undefined,
    ],
  ])('starts a sound game from %s', (_what, storage, cloud) => {
    const w = dataWorld({ storage, cloud });
    const pm = w.mm.playerModel;
    // The exact sum differs by row, since the one with bad business gold still has its 10 money,
    // so only a whole number of at least 0 is asked for.
    expect(Number.isInteger(pm.money) && pm.money >= 0).toBe(true);
    expect(pm.ppxMoney.isFinite()).toBe(true);
    expect(Array.isArray(pm.ppxBuildLv)).toBe(true);
    expect(w.dc.getLevelData()).toEqual({});
    expect(w.dc.getAllDebtNum()).toBe(0);
    expect(w.dc.getMaiCanUnLock()).toHaveLength(13);
    expect(w.dc.getGameStoryHistory()).toEqual({ level: 1, page: 1 });
    // Adding 2500 to the small sum left by each row passes the 2000 mark once. Exactly one
    // milestone therefore shows that the highest money and the milestone progress were loaded as
    // usable numbers.
    w.dc.addMoney(2500, false);
    expect(w.milestones()).toEqual([MAX_MONEY_POINT + Common.formatMoney(2000)]);
    expect(w.store.get(PLAYER_MODEL_KEY)).toEqual(pm.player);
    expect(w.logLines.length).toBeGreaterThan(0);
  });

  it('reads corrupt business gold as 0 and keeps the rest of the record', () => {
    const w = dataWorld({ storage: { [PLAYER_MODEL_KEY]: JSON.stringify(record({ ppxMoneyN: '12abc', moneyN: 42, dayN: 5 })) } });
    const pm = w.mm.playerModel;
    // '12abc' is not read as 12, nor does it bring back the 100 of a new player: only this field
    // drops to 0, while money and day keep their stored values.
    expect(pm.ppxMoney.isZero()).toBe(true);
    expect([pm.money, pm.day]).toEqual([42, 5]);
    expect(w.logLines.filter((l) => l.includes('business gold'))).toHaveLength(1);
  });
});

describe('the player record', () => {
  it('floors money, ignores a highest money that is not a number and stores gold as decimal text', () => {
    const pm = dataWorld().mm.playerModel;
    pm.money = 1234.9;
    // NaN and Infinity are both dropped, so the highest money stays 0. It also shows that
    // assigning money directly does not raise the highest money.
    pm.maxMoney = NaN;
    pm.maxMoney = Infinity;
    pm.ppxMoney = '1e40';
    expect(pm.money).toBe(1234);
    expect(pm.maxMoney).toBe(0);
    expect(pm.player.personAttr.ppxMoneyN).toBe(`1${'0'.repeat(40)}`);
  });

  it('announces every write and hands the record to the cloud mirror', () => {
    const w = dataWorld();
    const update = vi.fn();
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, {}, update);
    w.mm.playerModel.freeVideoCount = 3;
    expect(update).toHaveBeenCalledTimes(1);
    // toBe asks for the same object, not an equal copy, so later changes to the record are visible
    // in the mirror too.
    expect(w.mm.dataModel.playerattr).toBe(w.mm.playerModel.player);
    expect(w.dc.subVideoCount()).toBe(true);
    // The assignment announced once; subVideoCount takes one video, from 3 to 2, and accounts for
    // the other two updates.
    expect(update).toHaveBeenCalledTimes(3);
    expect(w.mm.playerModel.freeVideoCount).toBe(2);
  });

  it('restartNum gives the new-game values and keeps the free videos and the building levels', () => {
    const w = dataWorld({ storage: { [PLAYER_MODEL_KEY]: JSON.stringify(savedPlayer) } });
    const pm = w.mm.playerModel;
    pm.restartNum();
    expect([pm.money, pm.maxMoney, pm.day, pm.date, pm.gender, pm.Vip, pm.freeVideoCount]).toEqual([0, 0, 1, 21600, 3, 0, 2]);
    expect(pm.ppxMaxMoney.toString()).toBe('100');
    expect(pm.ppxBuildLv).toEqual([3, 1]);
    expect(pm.VipCode).not.toBe('ABC');
  });

  it('is the store of the game clock: each tick writes the record once and announces it', () => {
    const w = dataWorld();
    const seen: string[] = [];
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, {}, () => seen.push('update'));
    EventBus.on(FrameworkEvent.SCENE_BY_TIME, {}, (p) => seen.push(`time ${p.time}`));
    w.mm.playerModel.date = 86400 - 60;
    // Setting the date announces and writes by itself, so both journals are emptied to leave only
    // what the tick causes. The tick moves the clock 60 seconds, from 86340 to the end of the day,
    // which becomes day 2 at 0.
    seen.length = 0;
    w.store.writes.length = 0;
    GameClock.tick();
    expect([w.mm.playerModel.day, w.mm.playerModel.date]).toEqual([2, 0]);
    expect(seen).toEqual(['update', 'time 0']);
    // Day and date both change in this tick, yet the record is written once, not once per field.
    expect(w.store.writes.filter((k) => k.startsWith(PLAYER_MODEL_KEY))).toHaveLength(1);
  });
});
