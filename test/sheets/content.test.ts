/*
 * Pins the shipped content of the packed sheets by reading PACKED_FILE once and checking rows
 * through their typed row classes. The tests look up rows by id, follow the ids held in chats and
 * buttons into the message, button, place and mini-game sheets, and compare chosen cells with
 * fixed values. They share the tables that SheetManager holds after the load, so the load has to
 * come before the first lookup. A content change that breaks a link or moves a pinned value fails
 * here with the row's id in the message.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { PACKED_FILE } from '../../scripts/pack-sheets';
import { GameId } from '../../src/script/data/LittleGameKey';
import { SheetManager } from '../../src/script/framework/utils/SheetManager';
import { BtnFunction } from '../../src/sheets/vo/BtnFunction';
import { CommunicationSheet } from '../../src/sheets/vo/CommunicationSheet';
import { Person } from '../../src/sheets/vo/Person';
import { PhoneSofe } from '../../src/sheets/vo/PhoneSofe';
import { ToViewIdcfg } from '../../src/sheets/vo/ToViewIdcfg';
import { WeChatEvent } from '../../src/sheets/vo/WeChatEvent';
import { Xiaogamecfg } from '../../src/sheets/vo/Xiaogamecfg';

// The row classes are queried inside the test bodies, which run after this hook. A lookup at
// describe level would run while the tables are still unloaded.
beforeAll(() => SheetManager.loadDBFromJson(JSON.parse(readFileSync(PACKED_FILE, 'utf8'))));

/**
 * Turns branch texts into ids: ['3-4', '', '7'] gives [3, 4, 7]. The empty text needs its own
 * case, because ''.split('-') yields [''] and Number('') is 0, which would then be looked up as id
 * 0.
 */
const ids = (branches: readonly string[]): number[] => branches.flatMap((b) => (b === '' ? [] : b.split('-').map(Number)));
/**
 * Collects the six numbered columns of one kind in stage order. The casts to 'Answer1' and
 * 'Btn1Type' let one column's type speak for its five siblings.
 */
const stages = (row: WeChatEvent, kind: 'Answer' | 'Btn'): (readonly string[])[] =>
  [1, 2, 3, 4, 5, 6].map((k) => (kind === 'Answer' ? row[`Answer${k}` as 'Answer1'] : row[`Btn${k}Type` as 'Btn1Type']));

describe('mini-game sheet', () => {
  it('has a row for every mini-game but 27, each naming its own level', () => {
    for (let id = 1; id <= 28; id++) {
      const row = Xiaogamecfg.get(id);
      if (id === GameId.股票交易行) expect(row).toBeUndefined();
      else expect(row?.gameID, `row ${id}`).toBe(id);
    }
  });

  it('carries the names, incomes and tip flag the places and the HUD read', () => {
    // These four rows carry a name that differs from the GameId member; the others must equal the
    // enum's own reverse lookup, GameId[row.ID].
    const renamed = { 4: '吸珠子', 12: '工地大厨', 13: '地心大冒险', 15: '资产大富翁' } as Record<number, string>;
    for (const row of Xiaogamecfg.getAll()) expect(row.name, `row ${row.ID}`).toBe(renamed[row.ID] ?? GameId[row.ID]);
    const income = { 6: 0, 12: 10000, 13: 1000, 14: 10000, 16: 1000, 21: 1000, 22: 10000000, 23: 100000000, 24: 8000000, 26: 5000000 };
    for (const [id, v] of Object.entries(income)) expect(Xiaogamecfg.get(id)?.preIncome, `row ${id}`).toBe(v);
    // The filter goes by truthiness, so a tipsNum of null or 0 both count as no flag.
    expect(Xiaogamecfg.getAll().filter((r) => r.tipsNum).map((r) => r.ID)).toEqual([21]);
  });
});

describe('chat sheets', () => {
  it('name only existing messages and buttons in every branch', () => {
    for (const row of WeChatEvent.getAll()) {
      for (const id of stages(row, 'Answer').flatMap(ids)) expect(CommunicationSheet.get(id), `chat ${row.ID} message ${id}`).toBeDefined();
      for (const id of stages(row, 'Btn').flatMap(ids)) expect(BtnFunction.get(id), `chat ${row.ID} button ${id}`).toBeDefined();
      for (const id of [...row.End, ...row.GameEnd]) expect(CommunicationSheet.get(id), `chat ${row.ID} end ${id}`).toBeDefined();
      if (row.ExistBtn !== null) expect(BtnFunction.get(row.ExistBtn)).toBeDefined();
    }
  });

  it('give every button its own reply message and a place or game that exists', () => {
    // The row count doubles as the highest place id, which holds as long as the place ids run from
    // 1 without gaps.
    const places = ToViewIdcfg.getAll().length;
    for (const b of BtnFunction.getAll().values()) {
      expect(b.BtnBack, `button ${b.ID}`).toBe(b.ID);
      expect(CommunicationSheet.get(b.BtnBack), `button ${b.ID}`).toBeDefined();
      if (b.gotoView !== null) expect(b.gotoView).toBeLessThanOrEqual(places);
      if (b.gotoGame !== null) expect(Xiaogamecfg.get(b.gotoGame), `button ${b.ID}`).toBeDefined();
    }
  });

  it('hold the telling rows', () => {
    expect(CommunicationSheet.get(9)).toMatchObject({ GiveMoney: 10000, Auto: 1 });
    expect(CommunicationSheet.get(18)).toMatchObject({ GiveMoney: 50000, Auto: 1 });
    expect(CommunicationSheet.get(32)).toMatchObject({ showtype: 1, Auto: 1, GiveMoney: null });
    expect(CommunicationSheet.get(71)).toMatchObject({ emotion: 1, showtype: 6 });
    expect(BtnFunction.get(111)).toMatchObject({ btnpay: 150000, lookVideo: 1, BtnFacade: 6 });
    // The pairs are compared in the order getAll yields them, so this pins the row order as well
    // as the targets.
    const views = [...BtnFunction.getAll().values()].filter((b) => b.gotoView !== null).map((b) => [b.ID, b.gotoView]);
    expect(views).toEqual([[11, 1], [22, 4], [42, 3], [57, 5], [73, 2], [83, 6], [91, 3]]);
    const games = [...BtnFunction.getAll().values()].filter((b) => b.gotoGame !== null).map((b) => [b.ID, b.gotoGame]);
    expect(games).toEqual([[62, 15], [96, 2], [109, 8], [125, 21]]);
    expect(WeChatEvent.get(14)).toMatchObject({ GameEnd: [114, 114], ExistBtn: 125 });
  });

  it('give the empty stage message no text, so that only its buttons show', () => {
    expect(CommunicationSheet.get(112)).toMatchObject({ Des: null, showtype: 5 });
    // Matches a stage whose sole branch is '112'; a stage that lists 112 beside other messages
    // would not count.
    for (const id of [2, 3, 12]) expect(stages(WeChatEvent.get(id) as WeChatEvent, 'Answer')).toContainEqual(['112']);
  });

  it('bind contacts to persons with avatars 30 to 46, and open the chat and guide apps', () => {
    const icons = Person.getAll().map((p) => p.IconId);
    expect(icons).toHaveLength(13);
    expect(Math.min(...icons)).toBe(30);
    expect(Math.max(...icons)).toBe(46);
    expect(PhoneSofe.getAll().map((r) => [r.ID, r.AppID])).toEqual([[1, 4], [2, 5]]);
  });
});
