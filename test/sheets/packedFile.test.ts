/*
 * Holds the committed sheet file to its sources and tests the packer's own rules. The first half
 * repacks the sources and compares the result with the file, then loads that file into
 * SheetManager and reads the rows back cell by cell. The second half feeds packSheets small
 * hand-made sheets, to see bad input refused and equal values shared. Editing a source without
 * packing again makes the first half fail.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { PACKED_FILE, formatPackedFile, packSheets, readSheetSources, type SheetSource } from '../../scripts/pack-sheets';
import { SheetManager } from '../../src/script/framework/utils/SheetManager';

/**
 * A row class without members of its own, so the cells compared below come from the sheet and not
 * from class defaults.
 */
class AnyRow {}

const sources: SheetSource[] = readSheetSources();
const committed = JSON.parse(readFileSync(PACKED_FILE, 'utf8')) as Record<string, unknown>;

/** Row keys as the reader must enumerate them: whole numbers ascending, then text keys in source order. */
function expectedOrder(src: SheetSource): string[] {
  // The first column of a sheet holds its row key. It is made text here because object member
  // names are text.
  const keys = src.rows.map((r) => String(r[src.columns[0]]));
  // JavaScript lists whole-number member names first and in ascending order, whatever order they
  // were added in: keys 10, 'a', 2 come back as 2, 10, 'a'.
  const numeric = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !/^\d+$/.test(k))];
}

describe('packed sheet file', () => {
  beforeAll(() => SheetManager.loadDBFromJson(committed));

  it('is what the packer makes of the sources today', () => {
    const packed = packSheets(sources);
    expect(committed).toEqual(packed);
    expect(JSON.parse(formatPackedFile(packed))).toEqual(packed);
  });

  it('decodes back to every row of every source, in sheet order', () => {
    expect(SheetManager.getSheetNames()).toEqual(sources.map((s) => s.name));
    for (const src of sources) {
      expect(SheetManager.getColumns(src.name), src.name).toEqual(src.columns);
      expect(SheetManager.getRowKeys(src.name), src.name).toEqual(expectedOrder(src));
      for (const row of src.rows) {
        const key = row[src.columns[0]] as string | number;
        // A cell the source row leaves out must read back as null, not as a missing member.
        const want = Object.fromEntries(src.columns.map((c) => [c, row[c] ?? null]));
        expect({ ...SheetManager.get(src.name, key, AnyRow) }, `${src.name} ${key}`).toEqual(want);
      }
    }
  });

  it('stores every distinct value once, column names first, and `dic` last', () => {
    const dic = committed.dic as unknown[];
    // The prefix keeps a text apart from a value that serialises alike: the text '1' becomes 's1'
    // while the number 1 becomes '1'. Without it the set would merge them and the size check would
    // fail.
    const seen = new Set(dic.map((v) => (typeof v === 'string' ? `s${v}` : JSON.stringify(v))));
    expect(seen.size).toBe(dic.length);
    expect(dic[0]).toBe('ID');
    expect(dic.filter((v) => v === null)).toHaveLength(1);
    const members = Object.keys(committed);
    // One member per sheet plus `dic`, so adding a sheet means raising this number.
    expect(members).toHaveLength(39);
    expect(members.at(-1)).toBe('dic');
  });

  it('puts `keys` last in every sheet but limitMoney, where it stands first', () => {
    for (const src of sources) {
      const members = Object.keys(committed[src.name] as object);
      if (src.name === 'limitMoney') expect(members[0]).toBe('keys');
      else expect(members.at(-1), src.name).toBe('keys');
    }
  });
});

describe('packer', () => {
  // The cast lets the tests hand in cells that SheetSource does not allow, such as objects and
  // booleans.
  const sheet = (rows: Record<string, unknown>[], columns = ['ID', 'v']): SheetSource[] => [
    { name: 's', columns, rows: rows as SheetSource['rows'] },
  ];

  it.each([
    ['an unknown column', sheet([{ ID: 1, w: 2 }]), /unknown column "w"/],
    ['a row key used twice', sheet([{ ID: 1 }, { ID: 1 }]), /row key "1"/],
    ['an empty key cell', sheet([{ v: 3 }]), /key column "ID"/],
    ['a list mixing numbers and texts', sheet([{ ID: 1, v: [1, 'a'] }]), /only numbers or only texts/],
    ['a nested list', sheet([{ ID: 1, v: [[1]] }]), /only numbers or only texts/],
    ['an object cell', sheet([{ ID: 1, v: { a: 1 } }]), /not a sheet value/],
    ['a boolean cell', sheet([{ ID: 1, v: true }]), /not a sheet value/],
    ['a column named twice', sheet([], ['ID', 'ID']), /named twice/],
  ])('rejects %s', (_what, src, message) => {
    expect(() => packSheets(src)).toThrow(message);
  });

  it('keeps texts, numbers and lists apart in `dic` and shares equal values', () => {
    const packed = packSheets(sheet([{ ID: 1, v: '1' }, { ID: 2, v: [1] }, { ID: 3, v: [] }, { ID: 4, v: 1 }, { ID: 5 }, { ID: 6, v: [] }]));
    // Values enter as they are first met: the column names, then each row's key and cell. Row 4
    // adds just its key because the number 1 is there from row 1, row 5's missing cell adds null,
    // and row 6 reuses the empty list.
    expect(packed.dic).toEqual(['ID', 'v', 1, '1', 2, [1], 3, [], 4, 5, null, 6]);
    expect((packed.s as Record<string, number[]>)['3'][1]).toBe((packed.s as Record<string, number[]>)['6'][1]);
  });
});
