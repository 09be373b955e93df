/*
 * Checks how packed sheet data becomes typed rows, how bad files are refused and how loading
 * reports its outcome. SheetManager holds one set of sheets that the suites share, and the row
 * classes read from it, so what a test sees depends on the last successful load. The suites
 * therefore load their own data: the shipped file once for the read-only checks, a small fixture
 * in the format tests that read rows, and an empty file before each loader test.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PACKED_FILE } from '../../scripts/pack-sheets';
import { log } from '../../src/engine/log';
import { SheetManager } from '../../src/script/framework/utils/SheetManager';
import { BtnFunction } from '../../src/sheets/vo/BtnFunction';
import { CommunicationSheet } from '../../src/sheets/vo/CommunicationSheet';
import { LimitMoney } from '../../src/sheets/vo/LimitMoney';
import { Scenecfg } from '../../src/sheets/vo/Scenecfg';
import { ToViewId } from '../../src/sheets/vo/ToViewId';
import { ToViewIdcfg } from '../../src/sheets/vo/ToViewIdcfg';
import { TrafficSheets } from '../../src/sheets/vo/TrafficSheets';
import { WeChatEvent } from '../../src/sheets/vo/WeChatEvent';
import { Xiaogamecfg } from '../../src/sheets/vo/Xiaogamecfg';

const shipped = JSON.parse(readFileSync(PACKED_FILE, 'utf8')) as unknown;

class AnyRow {}

/**
 * Resolves with whatever the callback receives, null after a good load or the error after a failed
 * one, so a test can inspect a refusal without catching a rejection.
 */
function load(path: string, loader: (p: string) => Promise<unknown>): Promise<Error | null> {
  return new Promise((resolve) => SheetManager.loadDBAsyn(path, resolve, loader));
}

beforeAll(() => log.setQuiet(true));
afterAll(() => log.setQuiet(false));

describe('reading the shipped sheets', () => {
  beforeAll(() => SheetManager.loadDBFromJson(shipped));

  it('has no mini-game row 27 and a row 28 whose ID is 28', () => {
    expect(Xiaogamecfg.get(27)).toBeUndefined();
    expect(Xiaogamecfg.get(28)?.ID).toBe(28);
    // IDs 1 to 28 without 27 make 27 rows, so position and ID part ways after the gap.
    expect(Xiaogamecfg.getAll()).toHaveLength(27);
  });

  it('lists the 12 venues in file order, without `keys`', () => {
    const names = LimitMoney.getAll().map((r) => r.gameName);
    expect(names).toHaveLength(12);
    expect(names[0]).toBe('电玩城');
    expect(names.at(-1)).toBe('潜水');
    expect(names).not.toContain('keys');
    expect(LimitMoney.get('海边')?.limitMoney).toBe(2000000000000);
  });

  it('maps the 55 reply buttons by ID, with gaps', () => {
    // This getAll gives a Map, not an array, because IDs with holes make position meaningless.
    const all = BtnFunction.getAll();
    expect(all.size).toBe(55);
    expect([...all.keys()][0]).toBe(4);
    expect([...all.keys()].at(-1)).toBe(126);
    expect(all.has(6)).toBe(false);
    expect(all.get(32)?.BtnWord).toBe(150000);
  });

  it('keeps an empty sheet with its columns', () => {
    expect(SheetManager.getRowKeys('debris')).toEqual([]);
    expect(SheetManager.getColumns('debris')).toHaveLength(9);
    expect(SheetManager.get('debris', 'keys', AnyRow)).toBeUndefined();
  });

  it('decodes empty cells as null and empty lists as []', () => {
    const msg = CommunicationSheet.get(112);
    expect(msg?.Des).toBeNull();
    expect(msg?.GiveMoney).toBeNull();
    expect(msg?.delete).toBeNull();
    expect(Scenecfg.get(1)?.BindGameID).toEqual([]);
    expect(WeChatEvent.get(1)?.Answer3).toEqual([]);
  });

  it('keeps large whole numbers exact', () => {
    // Both values lie well under 2^53, about 9.007e15, so a double holds them exactly.
    expect(TrafficSheets.get(7)?.Piece).toBe(1880000000000);
    expect(TrafficSheets.get(14)?.Piece).toBe(134000000000000);
  });

  it('hands every caller the same frozen row, per row class', () => {
    const row = Xiaogamecfg.get(21);
    // The text key '21' and the number 21 reach one cached object. Index 20 below is that same
    // row, as the gap at 27 comes later.
    expect(SheetManager.get('xiaogamecfg', '21', Xiaogamecfg)).toBe(row);
    expect(Xiaogamecfg.getAll()[20]).toBe(row);
    expect(Object.isFrozen(row)).toBe(true);
    expect(Object.isFrozen(WeChatEvent.get(1)?.End)).toBe(true);
    const cfg = ToViewIdcfg.get(3);
    expect(cfg).toBeInstanceOf(ToViewIdcfg);
    expect(ToViewId.get(3)).not.toBe(cfg);
    expect(ToViewIdcfg.getAll().map((r) => r.PfbName)).toEqual([
      'ConstructionSite',
      'VideoGameCity',
      'LotteryHall',
      'OldStreet',
      'JianBaoFang',
      'TradingCenter',
    ]);
  });
});

// A packed row is a list of indexes into dic, matched by position to the columns named in keys: b:
// [7, 4] reads as ID 'b', v 'x'. The fixture is a function so that each load gets a new object.
describe('file format', () => {
  // keys: ID, v; dic: 0 "ID", 1 "v", 2 null, 3 [], 4 "x", 5 10, 6 9, 7 "b", 8 "a"
  const fixture = () => ({
    s: { b: [7, 4], '10': [5, 2], keys: [0, 1], a: [8, 3], '9': [6, 4] },
    dic: ['ID', 'v', null, [], 'x', 10, 9, 'b', 'a'],
  });

  it('enumerates whole-number keys ascending, then text keys in file order', () => {
    SheetManager.loadDBFromJson(fixture());
    // JavaScript itself enumerates integer-like keys first, ascending, so b, 10, a, 9 in the
    // literal come out as 9, 10, b, a.
    expect(SheetManager.getRowKeys('s')).toEqual(['9', '10', 'b', 'a']);
    expect({ ...SheetManager.get('s', 10, AnyRow) }).toEqual({ ID: 10, v: null });
    expect({ ...SheetManager.get('s', 'a', AnyRow) }).toEqual({ ID: 'a', v: [] });
  });

  it.each([
    ['not an object', []],
    ['without dic', { s: { keys: [] } }],
    ['with a row shorter than its columns', { s: { keys: [0, 1], '1': [2] }, dic: ['ID', 'v', 1] }],
    ['with a cell outside dic', { s: { keys: [0], '1': [7] }, dic: ['ID'] }],
    ['with a column name that is not a text', { s: { keys: [0] }, dic: [1] }],
    ['with a list mixing numbers and texts', { s: { keys: [0] }, dic: ['ID', [1, 'a']] }],
    ['with a sheet that is a list', { s: [], dic: [] }],
  ])('refuses a file %s and keeps the sheets it had', async (_what, bad) => {
    // Good sheets go in first; their four rows surviving shows that a refused file replaces
    // nothing.
    SheetManager.loadDBFromJson(fixture());
    const err = await load('data/cfg.json', () => Promise.resolve(bad));
    expect(err?.name).toBe('SheetFileError');
    expect(SheetManager.getRowKeys('s')).toHaveLength(4);
  });

  it('reports a file that cannot be read through the callback, after the call returns', async () => {
    let returned = false;
    const err = await new Promise<Error | null>((resolve) => {
      SheetManager.loadDBAsyn(
        'data/cfg.json',
        (e) => {
          // A callback run inside loadDBAsyn would still find false here, even though this loader
          // throws at once instead of returning a rejected promise.
          expect(returned).toBe(true);
          resolve(e);
        },
        () => {
          throw new Error('no such file');
        },
      );
      returned = true;
    });
    expect(err?.message).toMatch(/no such file/);
    expect(log.errorLog().some((l) => l.includes('cannot load "data/cfg.json"'))).toBe(true);
  });

  it('drops cached rows when a new file is loaded', () => {
    SheetManager.loadDBFromJson(fixture());
    const before = SheetManager.get('s', 9, AnyRow);
    SheetManager.loadDBFromJson(fixture());
    // Both loads hold equal data, so only object identity tells a rebuilt row from a stale one.
    expect(SheetManager.get('s', 9, AnyRow)).not.toBe(before);
  });
});

describe('default loader', () => {
  // A file with no sheets clears what earlier suites loaded, so a row found afterwards must come
  // from the load under test.
  beforeEach(() => SheetManager.loadDBFromJson({ dic: [] }));

  it('loads the shipped file for "data/cfg.json"', async () => {
    expect(await new Promise((r) => SheetManager.loadDBAsyn('data/cfg.json', r))).toBeNull();
    expect(Xiaogamecfg.get(1)?.name).toBe('彩票');
  });

  it('has no file at another path', async () => {
    const err = await new Promise<Error | null>((r) => SheetManager.loadDBAsyn('data/other.json', r));
    expect(err?.message).toMatch(/data\/other\.json/);
  });
});
