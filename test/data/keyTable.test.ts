/*
 * Runs the same checks over each row of the stored-key table: its default, its value after a new
 * game and its copy in the cloud record. Each case seeds the store with one value, builds a world
 * on it and compares the outcome with the row itself. Two further tests guard against old state
 * leaking into a new game through shared objects or through values held in memory.
 */
import { describe, expect, it } from 'vitest';
import { DataKeys, KEEP, REMOVE, STORED_KEYS, readKey, type StoredKey } from '../../src/script/framework/dataCenter/keyTable';
import { settings } from '../../src/engine/storage';
import { LittleGameData } from '../../src/script/data/LittleGameKey';
import { dataWorld } from './fixture';

/** A stored value of the row's kind that is not its default. */
function played(row: StoredKey): string {
  // The value has to differ from the default, or a kept key could not be told from a reset one.
  switch (row.kind) {
    case 'flag':
      return String(!row.def);
    case 'int':
    case 'number':
      return '7';
    default:
      return JSON.stringify({ played: 1 });
  }
}

/**
 * The key comes first in each pair so that it fills the %s in the test names.
 */
const rows = STORED_KEYS.map((r) => [r.key, r] as const);

describe('the key table of the data centre', () => {
  it('has one row for every key the data centre stores', () => {
    expect(new Set(STORED_KEYS.map((r) => r.key))).toEqual(new Set(Object.values(DataKeys)));
  });

  it.each(rows)('%s reads as its default when missing and when of the wrong kind', (_key, row) => {
    dataWorld();
    expect(readKey(row)).toEqual(row.def);
    // Each kind gets a value that it must refuse. The array for a table is valid JSON and an
    // object in JavaScript, so parsing alone would let it through.
    const w = dataWorld({ storage: { [row.key]: row.kind === 'flag' ? '"yes"' : row.kind === 'table' ? '[1,2]' : 'not json' } });
    expect(readKey(row)).toEqual(row.def);
    expect(w.logLines.length).toBeGreaterThan(0);
  });

  it.each(rows)('%s holds its new-game value after the reset, and the cloud copy carries it', (_key, row) => {
    const w = dataWorld({ storage: { [row.key]: played(row) } });
    w.dc.gameReStart();
    const stored = w.store.getItem(row.key);
    // A kept key must hold exactly the same text, while a reset one is parsed and compared by
    // value.
    if (row.reset === KEEP) expect(stored).toBe(played(row));
    else if (row.reset === REMOVE) expect(stored).toBeNull();
    else expect(JSON.parse(stored as string)).toEqual(row.reset);
    if (row.cloud && row.reset !== KEEP) {
      const sent = w.mm.dataModel.buildRecord();
      expect(sent?.[row.cloud]).toEqual(row.reset);
    }
  });

  it('a new game does not change the rows it reads its values from', () => {
    // The snapshot is text because kept references would change along with the rows and hide the
    // damage.
    const before = JSON.stringify(STORED_KEYS.map((r) => [r.key, r.reset]));
    const w = dataWorld();
    w.dc.gameReStart();
    // These calls write into the state of the new game. If the reset had handed out a row's own
    // table, the writes would land in that row.
    w.dc.setLevelValue(3, 'x', 1);
    w.dc.currentSceneMess.played = 1;
    w.dc.setDeleLocakKey(true);
    expect(JSON.stringify(STORED_KEYS.map((r) => [r.key, r.reset]))).toBe(before);
  });

  it('a new game re-reads the mini-game bests held outside the data centre from the cleared store', () => {
    const w = dataWorld();
    LittleGameData.I.SetPoint(14, 500);
    expect(LittleGameData.I.GetPoint(14)).toBe(500);
    settings.clear();
    w.dc.gameReStart();
    expect(LittleGameData.I.GetPoint(14)).toBe(0);
    // A held best written back after the new game would bring the old game back.
    LittleGameData.I.SetPoint(3, 10);
    // The whole table is written at once, so a best of 500 still in memory would return here;
    // instead entry 14 is stored as 0.
    expect(JSON.parse(w.store.getItem('HistoryPoint') as string)).toEqual({ 3: 10, 14: 0 });
  });
});
