/*
 * Checks how best results per mini-game are loaded, compared and saved as one JSON map under
 * "HistoryPoint". Each test calls fresh, which installs a new memory store, optionally with stored
 * text, and loads a new object from it. The tests then compare what the object answers with the
 * raw text in that store, so a change kept only in memory would be noticed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/log';
import { MemoryBackend, useStorageBackend } from '../../src/engine/storage';
import { GameId, LittleGameData } from '../../src/script/data/LittleGameKey';

/**
 * Replaced by each call of fresh; saved and the direct store checks read the latest one.
 */
let store: MemoryBackend;

function fresh(stored?: string): LittleGameData {
  store = new MemoryBackend(stored === undefined ? undefined : { HistoryPoint: stored });
  // The backend has to be in place before StartSetHistoryPoint, which reads the stored map.
  useStorageBackend(store);
  const data = new LittleGameData();
  data.StartSetHistoryPoint();
  return data;
}

/**
 * Gives null when nothing was written, which differs from a stored empty map.
 */
const saved = () => JSON.parse(store.getItem('HistoryPoint') ?? 'null') as unknown;

beforeEach(() => log.setQuiet(true));

describe('best results', () => {
  it('reads 0 for a game never played and writes nothing', () => {
    const data = fresh();
    expect(data.GetPoint(GameId.打地鼠)).toBe(0);
    expect(store.getItem('HistoryPoint')).toBeNull();
  });

  it('stores only a better value, at once', () => {
    const data = fresh('{"10":500}');
    data.SetPoint(GameId.老虎机, 400);
    expect(saved()).toEqual({ 10: 500 });
    data.SetPoint(GameId.老虎机, 501);
    expect(saved()).toEqual({ 10: 501 });
    // Ids are plain numbers, so 10 and the named id reach the same entry.
    expect(data.GetPoint(10)).toBe(501);
  });

  it('takes any first value over an entry of 0, then refuses a lower one', () => {
    const data = fresh('{"13":0}');
    // An entry of 0 counts as not yet played, so even -5 replaces it. After that the usual
    // comparison applies, and -9 is refused as lower.
    data.SetPoint(13, -5);
    expect(saved()).toEqual({ 13: -5 });
    data.SetPoint(13, -9);
    expect(saved()).toEqual({ 13: -5 });
  });

  it('refuses values that are not finite numbers', () => {
    const data = fresh();
    data.SetPoint(7, Number.NaN);
    expect(store.getItem('HistoryPoint')).toBeNull();
    expect(data.GetPoint(7)).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{oops', {}],
    ['a list', '[1,2]', {}],
    ['entries that are not numbers', '{"7":"12","11":30,"12":null}', { 11: 30 }],
  ])('starts from the usable part of a stored map holding %s', (_what, stored, map) => {
    expect(fresh(stored).historyPoint).toEqual(map);
  });

  it('keeps one instance that loads the store on first access', () => {
    fresh('{"14":8000}');
    // The tests above create their own objects, so this is the first access to I. It therefore
    // loads from the store that fresh has just installed.
    expect(LittleGameData.I).toBe(LittleGameData.I);
    expect(LittleGameData.I.GetPoint(GameId.钉钉子)).toBe(8000);
  });
});
