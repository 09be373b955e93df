/*
 * Checks the data centre's stored tables, its read-only sheets and the restart that empties them.
 * Tests call its setters and compare three places that have to agree: the getters, the JSON in the
 * store and, for uploaded tables, the mirror in the data model. Where order matters, listeners or
 * a shared journal record the state at the moment of each step. The last group runs a whole
 * restart, first step by step and then by its effect on values already held in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { rng } from '../../src/engine/random';
import { localStore } from '../../src/engine/storage';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { UIModule } from '../../src/script/framework/ui/UIModule';
import { Lite } from '../../src/script/framework/Lite';
import { LittleGameData } from '../../src/script/data/LittleGameKey';
import { RankModule } from '../../src/script/rankcdk/RankModule';
import { PLAYER_MODEL_KEY } from '../../src/script/gameData/PlayerRecord';
import { dataWorld, noteEvents } from './fixture';

/**
 * Copies the raw strings, not parsed values, so the next world has to parse exactly what this one
 * wrote.
 */
const storageOf = (w: ReturnType<typeof dataWorld>) => Object.fromEntries(w.store.keys().map((k) => [k, w.store.getItem(k) as string]));

describe('the level store', () => {
  it('keeps each level value under "level" + id + key in "LEVEL_KEY", mirrored, across launches', () => {
    const w = dataWorld();
    w.dc.setLevelValue(8, 'Data', { fish: [1, 2] });
    w.dc.setLevelValue(19, 'best', 3);
    expect(w.store.get('LEVEL_KEY')).toEqual({ level8Data: { fish: [1, 2] }, level19best: 3 });
    expect(w.mm.dataModel.levelLocalData).toEqual(w.store.get('LEVEL_KEY'));
    const next = dataWorld({ storage: storageOf(w) });
    expect(next.dc.getLevelValue(8, 'Data')).toEqual({ fish: [1, 2] });
    // Level 19 has a 'best' value but level 8 does not, so the id has to be part of the key:
    // level19best must not answer for level 8.
    expect(next.dc.getLevelValue(8, 'best')).toBeUndefined();
  });

  it('on a run restored from a cloud copy without it, reads and writes the local table', () => {
    const cloud = JSON.stringify({ lPlayer: { personAttr: { moneyN: 10 } }, collectionPropData: { 63: 1 } });
    const w = dataWorld({ storage: { LEVEL_KEY: '{"level8Data":4}', COLLECTION_PROP_KEY: '{"64":1}' }, cloud });
    expect(w.dc.isLoadServerData).toBe(true);
    // The cloud table replaces the local one as a whole; the local 64 is not merged in. The level
    // table is absent from the cloud copy, so it is read from the local key instead and still
    // gives 4.
    expect(w.dc.getCollectionProp()).toEqual({ 63: 1 });
    expect(w.dc.getLevelValue(8, 'Data')).toBe(4);
    // The write has to start from the local table, not from an empty one, or level8Data would be
    // lost from the store and from the mirror.
    w.dc.setLevelValue(9, 'k', 1);
    expect(w.store.get('LEVEL_KEY')).toEqual({ level8Data: 4, level9k: 1 });
    expect(w.mm.dataModel.levelLocalData).toEqual(w.store.get('LEVEL_KEY'));
  });

  it('reads a table stored as null, or as something else, as empty', () => {
    // All four texts are valid JSON, so parsing alone does not reject them. A list has to be
    // refused as well, although JavaScript counts it as an object.
    for (const raw of ['null', '[1]', '3', '"x"']) {
      const w = dataWorld({ storage: { LEVEL_KEY: raw } });
      expect(w.dc.getLevelData()).toEqual({});
    }
  });
});

describe('sheet lookups', () => {
  it('finds rows by their key, not by position', () => {
    const { dc } = dataWorld();
    expect(dc.getGameDataByLevel(28)?.ID).toBe(28);
    // 28 has a row and 27 has none. A lookup by position, or one that took the nearest row, would
    // return something for 27.
    expect(dc.getGameDataByLevel(27)).toBeUndefined();
    expect(dc.getGameDataByLevel(26)?.preIncome).toBe(5000000);
    expect([UIModule.levelCheck(28), UIModule.levelCheck(27), UIModule.levelCheck(6)]).toEqual([true, false, true]);
    expect(dc.getBtnTypeByNum(32)?.btnpay).toBe(150000);
    expect(dc.getBtnTypeByNum(1)).toBeUndefined();
    expect(dc.getWeChatEventSheets().map((r) => r.ID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  it('builds the scene model from the sheets', () => {
    const { mm } = dataWorld();
    expect(mm.scenemodel.GetLimitData('海边')?.limitMoney).toBe(2000000000000);
    expect(mm.scenemodel.GetLimitData('月球')).toBeUndefined();
    expect([mm.scenemodel.getSceneNameBySceneId(2), mm.scenemodel.getSceneNameBySceneId(9)]).toEqual(['高新区', undefined]);
    expect(mm.scenemodel.getSceneAttrBySceneId(1)?.btnAttr).toHaveLength(1);
  });
});

describe('feature tables', () => {
  it('cemeteries: mode 1 sets the status, 2 the price, others both', () => {
    const { dc, store } = dataWorld();
    // The arguments are id, status, price and mode, and mode 1 applies when it is left out. The
    // next call passes status 0 in mode 2, so cemetery 5 keeps status 2 and gains only the price
    // 300.
    dc.setCemeteryData(5, 2);
    expect(store.get('CEMETERY_MESSAGE_TABLE')).toEqual({ 5: { cemeteryStatus: 2 } });
    dc.setCemeteryData(5, 0, 300, 2);
    dc.setCemeteryData(6, 1, 50, 3);
    expect(store.get('CEMETERY_MESSAGE_TABLE')).toEqual({ 5: { cemeteryStatus: 2, cemeteryPrices: 300 }, 6: { cemeteryStatus: 1, cemeteryPrices: 50 } });
  });

  it('houses: rents are floored, free icons are drawn first, the price factor moves in whole percents', () => {
    const { dc, store } = dataWorld({ storage: { HOUSE_ICON_SHEETS: JSON.stringify({ a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 7 }) } });
    dc.setHouseRentData(3, 1234.9);
    expect(store.get('HOUSE_RENT_SHEETS')).toEqual({ 3: 1234 });
    // Icons 1 to 7 are already taken by houses, so 8 must come out of every draw while it is the
    // only free one. Twenty draws make a lucky hit unlikely to pass.
    for (let i = 0; i < 20; i++) expect(dc.randGetIcon()).toBe(8);
    rng.seed(3);
    const seen = new Set<number>();
    // Whole percents from 70 to 150 make 81 different factors. 2000 draws give each about 25
    // chances to appear, and the fixed seed makes the outcome the same on every run.
    for (let i = 0; i < 2000; i++) {
      dc.refreshHousePiece();
      // Rounding is needed because a factor such as 1.1 times 100 is not exactly 110 in floating
      // point, and the set would then count one percent twice.
      seen.add(Math.round(dc.getHousePiecePer() * 100));
    }
    expect(Math.min(...seen)).toBe(70);
    expect(Math.max(...seen)).toBe(150);
    expect(seen.size).toBe(81);
  });

  it('scene 3 unlocks the lottery and the task button before it tells the HUD', () => {
    const { dc, store } = dataWorld();
    const heard: unknown[] = [];
    // The listener reads the store and both keys while the event is being sent. Had the unlocking
    // come after the event, it would note false here even though the final state was right.
    EventBus.on(FrameworkEvent.DELE_BTN_HIDE_OR_SHOW, {}, () => heard.push([store.get('SCENE_LOCK_SHEETS'), dc.getLotteryKey(), dc.getDeleLocakKey()]));
    dc.setSceneLockData(2, 1);
    expect(heard).toEqual([]);
    dc.setSceneLockData(3, 1);
    expect(heard).toEqual([[{ 2: 1, 3: 1 }, true, true]]);
  });

  it('collections: a first truthy value is stored once and runs the collection hook once', () => {
    const { dc, mm, store } = dataWorld();
    // The spy still runs the real method; it only counts the calls.
    const hook = vi.spyOn(mm.eventmodel, 'touchWechatEventByCollection');
    dc.setCollectionPropData(63, 1);
    dc.setCollectionPropData(63, 1);
    expect(store.get('COLLECTION_PROP_KEY')).toEqual({ 63: 1 });
    expect(hook).toHaveBeenCalledTimes(1);
    dc.setLevelIsLock(26);
    // After setLevelIsLock(26) a new collection value is refused, so 64 does not reach the table.
    dc.setCollectionPropData(64, 1);
    expect(dc.getCollectionProp()).toEqual({ 63: 1 });
  });

  it('the closed-level table and the call-me counter', () => {
    const { dc } = dataWorld();
    dc.clearUserLevel();
    dc.setLevelIsLock(16, 1);
    expect([dc.getLevelIsUnopen(16), dc.getLevelIsUnopen(15)]).toEqual([true, false]);
    const rings: unknown[] = [];
    EventBus.on(FrameworkEvent.PHONE_CALL_ME, {}, (p) => rings.push(p));
    dc.addCallMeNum('老妈');
    dc.addCallMeNum('老爸', 2);
    expect([dc.getCallMeNum(), dc.getCallNumByName('老爸'), dc.getCallNumByName('阿强')]).toEqual([3, 2, 0]);
    // Only names with calls left may lower the total. 阿强 has none and the second 老妈 finds 0, so
    // after these four calls the count has gone from 3 to 1 and no stop event is sent yet.
    dc.subCallMeNum('阿强');
    dc.subCallMeNum('老妈');
    dc.subCallMeNum('老妈');
    dc.subCallMeNum('老爸');
    expect(rings).toEqual([]);
    // This takes the last call, and reaching a total of 0 is what sends the single stop event.
    dc.subCallMeNum('老爸');
    expect([dc.getCallMeNum(), dc.getCallNumByName('老妈')]).toEqual([0, 0]);
    expect(rings).toEqual([{ isStop: true }]);
  });

  it('story progress keeps the furthest point; the prologue flags set isShowPhone when read', () => {
    const { dc, store } = dataWorld({ storage: { GameStoryHistroy: '{"level":2,"page":1}', maiCanUnlocks: JSON.stringify(new Array(13).fill(1)) } });
    // Loading writes to the store too, so the journal is emptied before checking that an earlier
    // story point causes no write at all.
    store.writes.length = 0;
    dc.setGameStoryHistriy(1, 1);
    expect(store.writes).toEqual([]);
    dc.setGameStoryHistriy(2, 3);
    expect(store.get('GameStoryHistroy')).toEqual({ level: 2, page: 3 });
    expect(dc.isShowPhone).toBe(false);
    // isShowPhone changes only when the flags are read, not when they are loaded or set. Code that
    // needs it fresh has to call getMaiCanUnLock first, as the two halves of this test show.
    dc.getMaiCanUnLock();
    expect(dc.isShowPhone).toBe(true);
    dc.setMaiCanUnLock(new Array(13).fill(0));
    expect(dc.isShowPhone).toBe(true);
    dc.getMaiCanUnLock();
    expect(dc.isShowPhone).toBe(false);
  });

  it('the leaderboard cache keeps the last good answer', async () => {
    const { dc } = dataWorld();
    const good = { errorCode: { code: 'Success' }, data: [{ key: 7, value: 3 }] };
    const list = vi.spyOn(RankModule, 'getRankListInfo').mockResolvedValueOnce(good);
    expect(await dc.getRankData()).toBe(true);
    // The failed answer makes getRankData return false and must not overwrite the cache, so the
    // earlier list is still there afterwards.
    list.mockResolvedValueOnce({ errorCode: { code: 'NetworkError' }, data: null });
    expect(await dc.getRankData()).toBe(false);
    expect(list).toHaveBeenCalledWith('SHENGWANGLEVEL_SCOREKEY_2');
    expect(dc.getRankDataInLocal()).toEqual(good);
  });

  it('DelayShowCoinFly sends the coin fly half a second later', () => {
    const { dc } = dataWorld();
    const flies: unknown[] = [];
    EventBus.on(FrameworkEvent.COINLIST_FLY, {}, (p) => flies.push(p));
    expect(Lite.data).toBe(dc);
    expect(dc.node).toBe(Lite.frameworkNode);
    dc.DelayShowCoinFly();
    // The first tick reaches 0.3 s and the second 0.6 s, on either side of the half second.
    director.tick(0.3);
    expect(flies).toEqual([]);
    director.tick(0.3);
    expect(flies).toEqual([undefined]);
  });
});

describe('the new game', () => {
  it('runs its steps in their fixed order', () => {
    const w = dataWorld();
    // Events are noted in the same array as the store writes, which puts both in one ordered
    // journal. The mocks below add their own lines to it and take the place of the real calls.
    noteEvents(
      [FrameworkEvent.ADD_DESK_FUNCTION, FrameworkEvent.RESATRT_MESSAGE, FrameworkEvent.UPDATE_DELE_ANIM_STATUS, FrameworkEvent.DELE_BTN_HIDE_OR_SHOW],
      w.store.writes,
    );
    vi.spyOn(w.mm.dataModel, 'restartGameData').mockImplementation(() => void w.store.writes.push('mirror reset'));
    const hide = vi.spyOn(Lite.entity, 'hideAllEntity').mockImplementation((name) => void w.store.writes.push(`hide ${name}`));
    rng.seed(11);
    w.dc.gameReStart();
    // The drawn price factor is blanked so that its value does not matter. The later
    // REFRESH_HOUSE_SHEETS=1 has no fraction, does not match the pattern and stays checked as it
    // is.
    const steps = w.store.writes.map((s) => s.replace(/^REFRESH_HOUSE_SHEETS=(0\.\d+|1\.[1-9]\d?)$/, 'REFRESH_HOUSE_SHEETS=<random>'));
    // The comparison is exact, so repeated writes count. LEVEL_KEY is first written as null and
    // later as {}, and the price factor is drawn at random before it is set to 1.
    expect(steps).toEqual([
      'mirror reset',
      'CURRENT_NEWONCE_USER=false',
      '-MISFIVEDAY',
      'LEVEL_KEY=null',
      'BED_LEVEL=2',
      'TRAFFIC_SHEET=0',
      'ADDDESKEVENT_ONCE_KEY=false',
      'ADDDESKEVENTMONEY_ONCE_KEY=false',
      'CURRENT_HOUSE_ID=1',
      '-LOANEVERYDAY',
      '-MLOAN',
      'REFRESH_HOUSE_SHEETS=<random>',
      '-MISFIVEDAY',
      'lottery_key=false',
      'delelocak_key=false',
      'ADD_DESK_FUNCTION {"isadd":false}',
      'HOUSE_PIECE_SHEETS=null',
      'BED_PIECE_SHEETS=null',
      'HOUSE_RENT_SHEETS=null',
      'HOUSE_SALE_PIECE=null',
      'HOUSE_ICON_SHEETS=null',
      'CEMETERY_MESSAGE_TABLE=null',
      'CURRENTSCENEMESS={}',
      'COLLECTION_PROP_KEY=null',
      'WECHAT_EVENT_SHOW={}',
      'SCENE_LOCK_SHEETS=null',
      'REFRESH_HOUSE_SHEETS=1',
      'LOANORIGINMULTI=1',
      'CURRENTSCENEINDEX=1',
      'LOANMULTI=1',
      'LEVEL_KEY={}',
      'LICENECETYPEKEY_STRING=null',
      'DEBTITEM_TABLE={}',
      '-CAR_BUY_DATAINLOCAL',
      'NIUPENG_ONCE_COMPLETE_FRIST_DAYS=1',
      'GAME_COMPLETE_DATAINLOCAL=null',
      'hide appForm6',
      'RESATRT_MESSAGE',
      'CURRENT_NEW_USER=false',
      'MPHONE_LEVEL=0',
      'GAME_ID_COMPLETE_DAYS=null',
      'WECHAT_EVENT_STATE={}',
      'PROP_USING_DATA=null',
      'UPDATE_DELE_ANIM_STATUS {}',
      'DELE_BTN_HIDE_OR_SHOW {}',
    ]);
    expect(hide).toHaveBeenCalledWith('appForm6', false);
    expect(w.dc.isGameRestart).toBe(true);
    expect([w.dc.getHousePiecePer(), w.dc.showEventForm, w.dc.showIconForm, w.dc.showSheetForm]).toEqual([1, false, true, true]);
  });

  it('after the stores are cleared and the reset has run, every cache reads as a new game', () => {
    const cloud = JSON.stringify({ lPlayer: { personAttr: { moneyN: 50, maxMoneyN: 50 } }, levelLocalData: { level3x: 1 }, localVersionData: 6 });
    const w = dataWorld({ cloud });
    const { dc, mm } = w;
    // From here to the scene lock, the values held in memory are filled with old-game data.
    // Clearing the store alone would not remove them.
    dc.addMoney(20000000, false);
    dc.setGameStoryHistriy(2, 4);
    dc.setMaiCanUnLock(new Array(13).fill(1));
    dc.getMaiCanUnLock();
    LittleGameData.I.SetPoint(10, 999);
    dc.setLevelValue(8, 'Data', 5);
    dc.setDeleLocakKey(true);
    dc.addCallMeNum('老妈');
    dc.setSceneLockData(2, 1);
    mm.scenemodel.setSceneLock(1);
    expect(dc.isLoadServerData).toBe(true);
    const local = dc.getlocalVersionStorage();

    // The restart: clear the stores, reset the data centre, then the player record and the chats.
    localStore.clear();
    // The stores have to be cleared before this call: gameReStart writes new-game values, which a
    // later clear would wipe out again.
    dc.gameReStart();
    mm.playerModel.restartNum();
    dc.clearCallMeNum();
    mm.eventmodel.restartGame();

    expect(dc.isLoadServerData).toBe(false);
    // The version carries on across the restart although the stores were emptied, so it does not
    // fall back to an earlier count.
    expect(dc.getlocalVersionStorage()).toBe(local);
    expect(dc.getGameStoryHistory()).toEqual({ level: 1, page: 1 });
    expect(dc.getMaiCanUnLock()).toEqual(new Array(13).fill(0));
    // This holds only because getMaiCanUnLock was read on the line before; the read is what
    // refreshes the flag.
    expect(dc.isShowPhone).toBe(false);
    expect(dc.getLevelData()).toEqual({});
    expect(dc.getDeleLocakKey()).toBe(false);
    expect(dc.getCallMeNum()).toBe(0);
    expect(dc.getSceneLockData()).toEqual({});
    expect(mm.scenemodel.getSceneLock()).toEqual({});
    expect(mm.eventmodel.getwechatShowSheet().size).toBe(0);
    expect([mm.playerModel.money, mm.playerModel.maxMoney, mm.playerModel.day]).toEqual([0, 0, 1]);

    // Later writes carry nothing of the old game back.
    dc.setGameStoryHistriy(1, 2);
    // A write stores the whole table, so a leftover entry in memory would return with it. The old
    // game's 999 for key 10 has to be missing below, leaving { 5: 10 }.
    LittleGameData.I.SetPoint(5, 10);
    dc.setLevelValue(9, 'k', 1);
    // The old game passed the 2000 mark as well, so its points are dropped first. The one
    // milestone then comes from the new game and proves the progress was reset.
    w.points.length = 0;
    dc.addMoney(2000, false);
    expect(w.store.get('GameStoryHistroy')).toEqual({ level: 1, page: 2 });
    expect(w.store.get('HistoryPoint')).toEqual({ 5: 10 });
    expect(w.store.get('LEVEL_KEY')).toEqual({ level9k: 1 });
    expect(w.milestones()).toHaveLength(1);
    expect(w.store.get(PLAYER_MODEL_KEY)).toEqual(mm.playerModel.player);
  });
});
