/*
 * Boots the whole game with one table already in storage, plays a quiet minute and then one with a
 * money change, and reads the resulting uploads from the fake platform's request list.
 */
import { describe, expect, it } from 'vitest';
import { createDriver } from '../../src/testing/driver';
import { fakePlatformRequests } from '../../src/testing/fakePlatform';

const UPLOAD = '/User/SetCommonCfgData';

/** The save records uploaded so far. */
function uploads(): Record<string, unknown>[] {
  // Only records with an lPlayer field count as saves, so other uploads on this path do not
  // disturb the counts.
  return fakePlatformRequests
    .filter((r) => r.path === UPLOAD)
    .map((r) => (r.body as { keyData: string }).keyData)
    .map((k) => JSON.parse(k) as Record<string, unknown>)
    .filter((rec) => 'lPlayer' in rec);
}

describe('writing the cloud copy', () => {
  it('uploads after a minute of play in which the save changed, carrying the tables this run never wrote', async () => {
    const g = createDriver({ host: 'tt', login: 'ok', storage: { COLLECTION_PROP_KEY: JSON.stringify({ 7: 1 }) } });
    await g.boot();
    await g.advance(61, 0.5);
    // A minute in which nothing changed uploads nothing.
    expect(uploads()).toEqual([]);
    (g.lite.data as { addMoney(n: number): void }).addMoney(100);
    await g.advance(61, 0.5);
    const first = uploads();
    expect(first).toHaveLength(1);
    // This table was only in storage at boot and never changed in play, yet the upload must
    // include it.
    expect(first[0].collectionPropData).toEqual({ 7: 1 });
    expect(first[0].lPlayer).toBeTruthy();
    expect(Number(g.storage().localVersion)).toBe(1);
    expect(g.errors()).toEqual([]);
  });
});
