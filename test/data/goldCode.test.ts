/*
 * Checks that the player record can load, store and restart its business gold as text while the
 * gold code stays unloaded, and that loading waits for that code when a stored value needs
 * converting. Each test puts a record into the store, builds the world from it and reads the
 * result back from the store. The order of the tests matters: the last one loads the gold code for
 * the rest of the run.
 */
import { describe, expect, it } from 'vitest';
import { goldCode } from '../../src/script/common/gold';
import { Common } from '../../src/script/framework/utils/Common';
import type { CloudSaveRecord } from '../../src/script/gameData/dataModel';
import { PLAYER_MODEL_KEY, type PlayerRecord } from '../../src/script/gameData/PlayerRecord';
import { startup } from '../../src/script/startup';
import { settle } from '../../src/testing/world';
import { dataWorld } from './fixture';

// Nothing this file imports brings the gold code: only the idle business's code and a record
// that needs it do.

const save = (attr: Record<string, unknown>): string => JSON.stringify({ personAttr: { moneyN: 10, ...attr } });
// Only the player record matters to the choice; the other tables are left out.
const cloud = (attr: Record<string, unknown>) => ({ lPlayer: { personAttr: attr } }) as unknown as CloudSaveRecord;
/**
 * Reads the store and not the model, so the checks see what was really written.
 */
const storedAttr = (w: ReturnType<typeof dataWorld>) => (w.store.get(PLAYER_MODEL_KEY) as PlayerRecord).personAttr;

describe('start-up without the gold code', () => {
  it('loads, stores and restarts gold in its stored form, and writes money texts, without it', () => {
    // Forty nines and a half are more digits than a JavaScript number can hold, so any detour
    // through a number would change the text.
    const gold = `${'9'.repeat(40)}.5`;
    const w = dataWorld({ storage: { [PLAYER_MODEL_KEY]: save({ ppxMoneyN: gold, ppxMaxMoneyN: '0' }) } });
    expect([storedAttr(w).ppxMoneyN, storedAttr(w).ppxMaxMoneyN]).toEqual([gold, '0']);
    // -0.005 is rounded away from zero, giving -0.01 and not 0.
    expect([Common.formatMoney(12345.675), Common.formatMoney(-0.005), Common.unitGold('1e20')]).toEqual(['1.23万', '-0.01', '10A']);
    // Number('-0b101') is NaN in JavaScript, so the sign of a prefixed number has to be handled
    // apart from its digits.
    expect([Common.formatMoney('0x1F'), Common.formatMoney('-0b101'), Common.formatMoney('0o17')]).toEqual(['31', '-5', '15']);
    const pm = w.mm.playerModel;
    pm.restartNum();
    expect([storedAttr(w).ppxMoneyN, storedAttr(w).ppxMaxMoneyN]).toEqual(['100', '100']);
    pm.ppxMoney = '2.5';
    expect(storedAttr(w).ppxMoneyN).toBe('2.5');
    // Amounts are for the code that computes with gold, which brings the gold code.
    expect(() => pm.ppxMoney).toThrow('gold: the business gold needs the gold code');
    expect(() => (pm.ppxMoney = 2.5)).toThrow('gold: storing the business gold needs the gold code');
    // The refused number leaves the earlier text in the store.
    expect(storedAttr(w).ppxMoneyN).toBe('2.5');
    expect(goldCode.loaded).toBeNull();
  });

  // Each row gives a name, the local record, the cloud record and the expected answer. A local
  // record that parses decides alone, even without gold in it; a missing or broken one hands the
  // choice to the cloud. A number, an exponent, a minus sign, a leading zero or a word all call
  // for the gold code.
  it.each<[string, string | undefined, CloudSaveRecord | undefined, boolean]>([
    ['gold in its stored form', save({ ppxMoneyN: '5000.5', ppxMaxMoneyN: '9000' }), undefined, false],
    ['no gold', save({}), undefined, false],
    ['gold as a number', save({ ppxMoneyN: 5000 }), undefined, true],
    ['gold with an exponent', save({ ppxMaxMoneyN: '1e3' }), undefined, true],
    ['gold below 0', save({ ppxMoneyN: '-5' }), undefined, true],
    ['gold that is no number', save({ ppxMoneyN: 'lots' }), undefined, true],
    ['a usable local record, whatever the cloud holds', save({}), cloud({ ppxMoneyN: '1e3' }), false],
    ['an unreadable local record and cloud gold with an exponent', '{"personAttr":', cloud({ ppxMoneyN: '1e3' }), true],
    ['no local record and cloud gold with a leading zero', undefined, cloud({ ppxMaxMoneyN: '07' }), true],
    ['no local record and cloud gold in its stored form', undefined, cloud({ ppxMoneyN: '77' }), false],
  ])('knows whether loading needs the gold code: %s', (_name, local, pulled, needed) => {
    // The models are left unbuilt, since the question is asked before loading. An undefined local
    // record means the key is absent, not empty.
    const w = dataWorld({ storage: local === undefined ? {} : { [PLAYER_MODEL_KEY]: local }, load: false });
    expect(w.mm.playerModel.goldCodeNeeded(pulled)).toBe(needed);
    // Asking the question must not itself load the code.
    expect(goldCode.loaded).toBeNull();
  });

  // Last: from here on the gold code is loaded in this file.
  it('has the models wait for the gold code when the record needs it, then reads the gold into its stored form', async () => {
    const w = dataWorld({ storage: { [PLAYER_MODEL_KEY]: save({ ppxMoneyN: '1.50e3', ppxMaxMoneyN: -5 }) }, load: false });
    let ready = 0;
    const failed: unknown[] = [];
    startup.whenModelsReady(() => ready++, (e) => failed.push(e));
    // The callback must not run at once, as the gold code has yet to arrive.
    expect(ready).toBe(0);
    await settle();
    expect([ready, failed]).toEqual([1, []]);
    w.mm.initModel();
    // '1.50e3' becomes '1500', and the negative number -5 becomes '0'.
    expect([storedAttr(w).ppxMoneyN, storedAttr(w).ppxMaxMoneyN]).toEqual(['1500', '0']);
    expect(w.mm.playerModel.ppxMoney.toString()).toBe('1500');
  });
});
