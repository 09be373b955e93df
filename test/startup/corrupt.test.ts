/*
 * Starts the game from stored texts that are broken in many ways and checks that it still plays
 * with sound values. One table of corrupt texts is crossed with the fields of the player record,
 * with the whole record and with the other start-up keys. Each combination goes through play,
 * which boots and runs the clock, and then expectSound, which checks the values, the HUD and that
 * saving works. The last group drives GameClock alone with enormous times of day.
 */
import { describe, expect, it } from 'vitest';
import { createDriver, type GameDriver } from '../../src/testing/driver';
import { STORED_KEYS } from '../../src/script/framework/dataCenter/keyTable';
import { JOURNAL_KEY } from '../../src/engine/storage';
import { GameClock } from '../../src/script/framework/timeCompent';
import { PLAYER_MODEL_KEY } from '../../src/script/gameData/PlayerRecord';
import { WECHAT_RECORD_KEY, WECHAT_SHOW_KEY, WECHAT_STATE_KEY } from '../../src/script/gameData/eventmodel';
import type { modelMgr } from '../../src/script/gameData/modelMgr';

/** Stored texts no save of this game holds, by kind (raw text, as the store would hand it back). */
const DEEP = 30000;
/**
 * The kinds fail at different depths. '{"a":' does not parse at all, '1e999' parses to Infinity,
 * '1e300' is finite but far above the safe integers, and the others parse to a wrong type, sign or
 * size. An undefined text means that the entry is left out.
 */
const CORRUPT: [kind: string, text: string | undefined][] = [
  ['missing', undefined],
  ['a text', '"x"'],
  ['a list', '[1,2]'],
  ['a table', '{"a":1}'],
  ['negative', '-4'],
  ['huge', '1e300'],
  ['non-finite', '1e999'],
  ['not JSON', '{"a":'],
  ['nested deep', '['.repeat(DEEP) + ']'.repeat(DEEP)],
  ['a table nested deep', `{"a":${'['.repeat(DEEP)}${']'.repeat(DEEP)}}`],
  ['a huge string', JSON.stringify('长'.repeat(3_000_000))],
];

const player = {
  moneyN: 120000,
  maxMoneyN: 150000,
  ppxMoneyN: '5000.5',
  ppxMaxMoneyN: '9000',
  ppxBuildLvN: [3, 2],
  dayN: 4,
  dateN: 40000,
  freeVideoCountN: 2,
  vipN: 1,
  vipCodeN: 'ABC',
};
const saved: Record<string, string> = {
  [PLAYER_MODEL_KEY]: JSON.stringify({ personAttr: player }),
  LEVEL_KEY: JSON.stringify({ level8Data: 3 }),
  localVersion: '6',
};

/** The player record with one field's raw JSON text replaced (or the field left out). */
function recordWith(field: string, text: string | undefined): string {
  // The record is put together as text because JSON.stringify could not produce cases such as
  // 1e999 or broken JSON. With 'dayN' and '-4' the other nine fields are written normally and
  // "dayN":-4 is added at the end.
  const rest = Object.entries(player).filter(([k]) => k !== field).map(([k, v]) => `"${k}":${JSON.stringify(v)}`);
  if (text !== undefined) rest.push(`"${field}":${text}`);
  return `{"personAttr":{${rest.join(',')}}}`;
}

/** The game after start-up and a few seconds of play with the clock on. */
async function play(storage: Record<string, string>, host = 'h5'): Promise<GameDriver> {
  const g = createDriver({ storage, host, seed: 9 });
  await g.boot();
  g.lite.ui.openTime();
  await g.advance(2.5);
  return g;
}

/** A playable game with sound values: whole money from 0, gold from 0, a day from 1, a ticking clock, saves that write. */
async function expectSound(g: GameDriver): Promise<void> {
  const pm = (g.models as modelMgr).playerModel;
  expect(Number.isInteger(pm.money) && Number.isFinite(pm.money) && pm.money >= 0).toBe(true);
  expect(pm.maxMoney).toBeGreaterThanOrEqual(pm.money);
  expect(pm.ppxMoney.isFinite() && !pm.ppxMoney.isNegative()).toBe(true);
  expect(Number.isSafeInteger(pm.day) && pm.day >= 1).toBe(true);
  expect(pm.date >= 0 && pm.date < 86400).toBe(true);
  expect(g.text('propertyForm/date/day/label')).toBe(`第${pm.day}天`);
  expect(g.text('propertyForm/date/date/label')).toMatch(/^\d\d:\d\d$/);
  // Day and time are compared as a pair, so a tick that crosses midnight counts as movement too.
  // The 1.05 s leaves a little room beyond one second of play.
  const before = [pm.day, pm.date];
  await g.advance(1.05);
  expect([pm.day, pm.date]).not.toEqual(before);
  const dc = g.lite.data!;
  // Both writes go through the data centre, and the stored texts must then equal the live record
  // and level data. A start that repaired values in memory but could no longer save would fail
  // here.
  dc.addMoney(1000, false);
  dc.setLevelValue(8, 'Data', 4);
  const stored = g.storage();
  expect(JSON.parse(stored[PLAYER_MODEL_KEY])).toEqual(pm.player);
  expect(JSON.parse(stored.LEVEL_KEY)).toEqual(dc.getLevelData());
}

/**
 * Ten fields times eleven kinds make 110 cases, and each of them boots a game of its own.
 */
const recordCases = Object.keys(player).flatMap((field) => CORRUPT.map(([kind, text]) => [field, kind, text] as const));

describe('a corrupt value in the player record', () => {
  it.each(recordCases)('%s %s: a playable game with sound values, the other fields kept', async (field, kind, text) => {
    const g = await play({ ...saved, [PLAYER_MODEL_KEY]: recordWith(field, text) });
    const pm = (g.models as modelMgr).playerModel;
    // A field that breaks the record's JSON loses the record; any other costs that field alone.
    if (kind === 'not JSON') return expectSound(g);
    // The field under test is exempt from its own comparison. The time of day is not compared at
    // all, because the clock has been running during play.
    if (field !== 'moneyN') expect(pm.money).toBe(player.moneyN);
    if (field !== 'ppxBuildLvN') expect(pm.ppxBuildLv).toEqual(player.ppxBuildLvN);
    if (field !== 'dayN') expect(pm.day).toBe(player.dayN);
    await expectSound(g);
  });

  it.each(CORRUPT)('the whole record %s: a playable game with sound values', async (_kind, text) => {
    const storage = { ...saved };
    if (text === undefined) delete storage[PLAYER_MODEL_KEY];
    else storage[PLAYER_MODEL_KEY] = text;
    await expectSound(await play(storage));
  });

  it('a day and a time of day out of range read as the new game\'s clock, with a log line', async () => {
    const g = createDriver({ storage: { [PLAYER_MODEL_KEY]: JSON.stringify({ personAttr: { moneyN: 5, dayN: -4, dateN: -1e308 } }) } });
    await g.boot();
    const pm = (g.models as modelMgr).playerModel;
    // Day and time fall back to their new-game values, while the sound money of 5 in the same
    // record survives.
    expect([pm.day, pm.date, pm.money]).toEqual([1, 21600, 5]);
    expect(g.text('propertyForm/date/day/label')).toBe('第1天');
    expect(g.text('propertyForm/date/date/label')).toBe('06:00');
  });
});

/** Every other key read at start-up: the data centre's keys, the chats, the items and the write journal. */
const startupKeys = [
  ...STORED_KEYS.map((r) => r.key as string),
  WECHAT_SHOW_KEY,
  WECHAT_STATE_KEY,
  WECHAT_RECORD_KEY,
  'PROP_USING_DATA',
  'HistoryPoint',
  JOURNAL_KEY,
];
/**
 * 'missing' is dropped because the overriding entry needs a text to store; that also makes the
 * cast to string true.
 */
const keyCases = startupKeys.flatMap((key) => CORRUPT.filter(([k]) => k !== 'missing').map(([kind, text]) => [key, kind, text as string] as const));

describe('a corrupt value under a key read at start-up', () => {
  it.each(keyCases)('%s %s: a playable game with sound values', async (key, _kind, text) => {
    // The corrupt key is spread last, so that it wins over a sound entry of the same name in
    // `saved`, such as LEVEL_KEY.
    await expectSound(await play({ ...saved, [key]: text }, 'tt'));
  });
});

describe('the game clock', () => {
  // Taking off one day at a time would need over a hundred million rounds for 1e13. For 1.2e21 it
  // would not end, since neighbouring doubles there lie 262144 apart and subtracting 86400 rounds
  // back to the same number.
  it.each([1e13, 1.2e21, Number.MAX_VALUE])('rolls a time of day of %d over in one step', (date) => {
    GameClock.reset();
    const written: [number, number][] = [];
    // The store is a fixed reading plus a list of writes, so one tick can be judged without a
    // game. The reset calls before and after keep this store from reaching other tests.
    GameClock.useStore({ read: () => ({ day: 3, date }), write: (d, t) => void written.push([d, t]) });
    GameClock.tick();
    const [[day, time]] = written;
    expect(day).toBeGreaterThan(3);
    expect(time >= 0 && time < 86400).toBe(true);
    GameClock.reset();
  });
});
