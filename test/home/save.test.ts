/*
 * Checks how the idle business is stored, loaded, kept up to date by timers and settled after an
 * absence. Data runs from the PPX model through saveData into a player record and separate storage
 * keys, and back through readData. The timer tests use two sources of time: clock moves the wall
 * time that is stamped, while director moves the frames that make timers fire. A change of the
 * output factor reaches the buildings through checkNewData, so tests that set the factor by hand
 * call it before looking at output.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import { GoldDecimal } from '../../src/script/common/GoldDecimal';
import { EventBus } from '../../src/script/framework/EventBus';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import {
  checkOutTime,
  initTimers,
  readData,
  saveData,
  type PPXPlayerRecord,
} from '../../src/bundles/homeform/ppx/script/PPXSave';
import { T0, ppxWorld } from './ppxFixture';

/**
 * Returns a new object each time because saving writes into the record. A shared one would carry
 * gold from one test into the next.
 */
const record = (): PPXPlayerRecord => ({ ppxMoney: '100', ppxMaxMoney: '100', ppxBuildLv: [0] });

describe('idle business: save and load', () => {
  it('writes the model and reads it back', () => {
    const { backend } = ppxWorld();
    const rec = record();
    // Thirty digits and a fraction, more than a plain number can hold exactly. The value survives
    // only if it is stored as decimal text.
    PPX.tempGold = new GoldDecimal('123456789012345678901234567890.5');
    PPX.tempGoldSum = new GoldDecimal('1e35');
    PPX.buildLv = [12, 3];
    PPX.videoCount = 4;
    PPX.sgjLV = 2;
    PPX.toppxCount = 3;
    PPX.giftTime = T0;
    PPX.tempKeji = { 10001: 1 };
    PPX.guides = { keji: 2 };
    PPX.doubleData = { time: 30, type: 2, count: 1 };
    saveData(rec);
    expect(backend.getItem('build-double')).toBe('{"time":30,"type":2,"count":1}');
    expect(backend.getItem('build-sgjlv')).toBe('2');
    // The model is cleared between saving and loading, guides separately, so that the asserts
    // below cannot pass on leftover values.
    PPX.resetStart();
    PPX.guides = {};
    readData(rec);
    expect(PPX.tempGold.eq('123456789012345678901234567890.5')).toBe(true);
    expect(PPX.tempGoldSum.eq('1e35')).toBe(true);
    expect(PPX.buildLv).toEqual([12, 3]);
    expect([PPX.videoCount, PPX.sgjLV, PPX.toppxCount, PPX.giftTime]).toEqual([4, 2, 3, T0]);
    expect(PPX.tempKeji).toEqual({ 10001: 1 });
    expect(PPX.guides).toEqual({ keji: 2 });
    // The test does not set this factor. readData arrives at 3 with 30 seconds of type 2 left,
    // while type 1 goes with a factor of 2 in the tests below.
    expect(PPX.GameBuff.output).toBe(3);
  });

  it('reads missing keys as new-game values without a log line', () => {
    const { warns } = ppxWorld();
    // Text that is not a number reads as the 100 gold of a new game, and an empty level list as
    // one locked building.
    readData({ ppxMoney: 'x', ppxMaxMoney: '', ppxBuildLv: [] });
    expect(PPX.tempGold.eq(100) && PPX.tempGoldSum.eq(100)).toBe(true);
    expect(PPX.buildLv).toEqual([0]);
    expect(PPX.doubleData).toEqual({ time: 0, type: 0, count: 0 });
    expect(warns).toEqual([]);
  });

  // The getters are functions because the model must be read after loading. "[1,2]" is valid JSON
  // but a list and not an object, so parsing alone is not enough to accept it.
  it.each([
    ['build-keji', '{oops', () => PPX.tempKeji, {}],
    ['build-guides', '[1,2]', () => PPX.guides, {}],
    ['build-double', 'nope', () => PPX.doubleData, { time: 0, type: 0, count: 0 }],
    ['build-sgjlv', 'ten', () => PPX.sgjLV, 0],
  ])('bad text under "%s" reads as the default with one log line', (key, text, get, def) => {
    const { warns } = ppxWorld({ storage: { [key]: text } });
    readData(record());
    expect(get()).toEqual(def);
    expect(warns.length).toBe(1);
  });

  it('a saved double income that has run out loads as none, keeping the count', () => {
    ppxWorld({ storage: { 'build-double': '{"time":-0.1,"type":1,"count":2}' } });
    readData(record());
    // Remaining time of -0.1 counts as over: time and type go to 0 and the output factor to 1, but
    // the count of 2 is kept.
    expect(PPX.doubleData).toEqual({ time: 0, type: 0, count: 2 });
    expect(PPX.GameBuff.output).toBe(1);
  });
});

describe('idle business: timers', () => {
  it('save every 3 s, alive stamp every 2 s, and double income counts down and ends once', () => {
    const { eco, backend, clock } = ppxWorld({ levels: [1] });
    const rec = record();
    PPX.doubleData = { time: 0.3, type: 1, count: 0 };
    // The factor is set by hand to match the running double income. Level 1 gives 2, doubled to 4,
    // and must be back at 2 after the end.
    PPX.GameBuff.output = 2;
    eco.checkNewData();
    expect(eco.itemArr[0].output.eq(4)).toBe(true);
    let ends = 0;
    EventBus.on('doubleTimeEnd', {}, () => ends++);
    initTimers(() => rec);
    // A second call must not add a second pair of timers.
    initTimers(() => rec);
    // Moves the wall clock without running frames, so the alive stamp written later reads exactly
    // T0 + 2000.
    clock.advance(2000);
    director.advance(0.31, 0.05);
    expect(ends).toBe(1);
    expect(eco.itemArr[0].output.eq(2)).toBe(true);
    expect(PPX.doubleData.time).toBe(0);
    // 2.31 s of frames have now run: past the 2 s stamp but short of the 3 s save, so the save's
    // key is still absent.
    director.advance(2, 0.05);
    expect(backend.getItem('save-time')).toBe(String(T0 + 2000));
    expect(backend.getItem('build-videoCount')).toBeNull();
    PPX.tempGold = new GoldDecimal(777);
    // 3.11 s in total passes the save, which copies the gold set just above into the record
    // returned by the callback.
    director.advance(0.8, 0.05);
    expect(rec.ppxMoney.toString()).toBe('777');
    expect(ends).toBe(1);
  });
});

describe('idle business: offline income', () => {
  // Starts at the doubled rate with the stamp put ms before T0, so checkOutTime has to settle the
  // double income itself and recompute the buildings where it ended.
  const away = (ms: number, levels: number[], doubleLeft: number) => {
    const w = ppxWorld({ levels, storage: { 'save-time': String(T0 - ms) } });
    PPX.doubleData = { time: doubleLeft, type: 1, count: 0 };
    PPX.GameBuff.output = 2;
    w.eco.checkNewData();
    return { ...w, result: checkOutTime(w.eco) };
  };

  it('10 minutes away with 4 minutes of double income: double is over, dialog at the normal rate', () => {
    const { eco, result } = away(600_000, [1], 240);
    expect(PPX.doubleData).toEqual({ time: 0, type: 0, count: 0 });
    expect(eco.itemArr[0].output.eq(2)).toBe(true);
    expect(result?.elapsed).toBe(600_000);
    // 240 s of double income is less than the 600 s away. The dialog gets the full 600,000 ms but
    // a rate of 2 and not 4.
    expect(result?.perSecond.eq(2)).toBe(true);
  });

  it('4 minutes away: no dialog, 4 minutes of double income used up', () => {
    const { result } = away(240_000, [1], 300);
    expect(result).toBeNull();
    // 300 s less 240 s leaves 60 s, so the factor stays at 2. The time is used up even though the
    // absence is too short for a dialog.
    expect(PPX.doubleData.time).toBe(60);
    expect(PPX.GameBuff.output).toBe(2);
  });

  it('with every building locked a long absence opens no dialog', () => {
    // An hour is long enough, but a building at level 0 earns nothing, so there is no income to
    // offer.
    expect(away(3_600_000, [0], 0).result).toBeNull();
  });
});
