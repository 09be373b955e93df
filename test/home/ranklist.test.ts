/*
 * Tests the leaderboard panel against a real loopback HTTP server, with the board itself read from
 * the local cache. Opening sorts and cuts the cached entries, then places them a few frames apart;
 * placing one asks the server for that player's profile, with at most nine requests open at a
 * time. Game frames move only through advance, while the answers come in real time, so tests poll
 * for those with short timeouts. The server is shared by all tests and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/log';
import { Label } from '../../src/engine/ui/Label';
import { localStore, settings } from '../../src/engine/storage';
import { DataKeys } from '../../src/script/framework/dataCenter/keyTable';
import { NetMgr } from '../../src/script/res/appMgr/NetMgr';
import { ZKSDK } from '../../src/script/res/appMgr/ZKSDK';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { PPX_ranklist, rankText } from '../../src/bundles/homeform/ppx/script/PPX_ranklist';
import { homeWorld, tapPPX } from './homeFixture';
import { type Reply, TestServer } from '../platform/server';

const PROFILE = '/User/GetCommonCfgData';
const OWN = '/Rank/GetUserRankInfo';
/**
 * Holds characters that have a meaning in a query string, and one outside ASCII. Put in unencoded,
 * the token would be cut at the & and its + read as a space.
 */
const TOKEN = 'tok&en=1 +/秘';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Set again before each test, because one of them lowers this static value.
  NetMgr.requestTimeoutMs = 5000;
});

/** n board entries with ids 1001.. and scores n..1 (given in shuffled order). */
function board(n: number): { key: string; value: number; rank: number }[] {
  const list = Array.from({ length: n }, (_, i) => ({ key: String(1001 + i), value: n - i, rank: i }));
  // Odd positions come first, then even ones: for n = 4 the order is 1002, 1004, 1001, 1003. A
  // panel that skipped the sorting would show it.
  return [...list.filter((_, i) => i % 2), ...list.filter((_, i) => i % 2 === 0)];
}

/**
 * keyData is a JSON string inside the JSON answer, so the panel has to parse twice, and either
 * step can fail.
 */
const profileOf = (id: string) => ({ json: { data: { keyData: JSON.stringify({ nickName: `玩家${id}`, avatarUrl: '' }) } } });

/** Waits, in real time, for the loopback server to have seen `n` requests on a path. */
async function seen(path: string, n: number): Promise<void> {
  // Polls for about four seconds at least before giving up. The check after it asks for the exact
  // number, so one request too many fails as well.
  for (let i = 0; i < 1000 && server.seen(path).length < n; i++) await new Promise((r) => setTimeout(r, 4));
  expect(server.seen(path).length).toBe(n);
}

/** The idle screen on the ByteDance host logged in at the loopback server, the board cached. */
async function world(entries: unknown[], opts: { host?: string } = {}) {
  const w = await homeWorld({ seenTip: true, host: opts.host ?? 'tt' });
  ZKSDK.platformUrl = server.url;
  if (NetMgr.Instance.loginData) NetMgr.Instance.loginData.tokenData = TOKEN;
  // Cached before the panel opens, since that is where the board comes from; the routes serve only
  // the profiles and the own rank.
  settings.setJSON(DataKeys.localPullServerDataKey, { errorCode: { code: 'Success' }, data: entries });
  const lines: string[] = [];
  log.addSink((_l, args) => lines.push(args.map(String).join(' ')));
  const open = async () => {
    await tapPPX(w.g, 'rankBtn');
    await w.g.advance(1 / 60);
    return w.g.find('PPX_ranklist')!.getComponent(PPX_ranklist)!;
  };
  return { ...w, open, lines };
}

describe('the leaderboard', () => {
  // Ranks count from 0 and are shown from 1, so 99 is the last one with a number of its own.
  // Beyond it, and for a negative or non-numeric rank, the text is 99+.
  it.each([
    [0, '1'],
    [98, '99'],
    [99, '100'],
    [100, '99+'],
    [-1, '99+'],
    ['x', '99+'],
  ])('rank %s reads %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  it('places the top 50 of 80 highest first, one entry per four frames, podium first', async () => {
    server.route(OWN, () => ({ json: { errorCode: { code: 'Success' }, data: { rank: 120, scoreData: { scoreData: 7 } } } }));
    server.route(PROFILE, (r) => profileOf(r.query.get('userId')!));
    const w = await world(board(80));
    const panel = await w.open();
    expect(panel.entries).toHaveLength(50);
    expect(panel.entries.map((e) => e.value)).toEqual(Array.from({ length: 50 }, (_, i) => 80 - i));
    // Seven frames plus the one spent in open make eight, and 8 / 4 gives two entries. The third
    // is due at frame 12, so its podium place is still hidden.
    for (let f = 0; f < 7; f++) await w.g.advance(1 / 60);
    // Frame 1 went to opening; frames 4 and 8 of the panel placed the first two.
    expect(panel.placed).toBe(2);
    expect(w.g.text('PPX_ranklist/top1/rankLab')).toBe('1');
    expect(w.g.text('PPX_ranklist/top1/nameLab')).toBe('玩家1001');
    expect(w.g.shown('PPX_ranklist/top3')).toBe(false);
    for (let f = 0; f < 4 * 50; f++) await w.g.advance(1 / 60);
    expect(panel.placed).toBe(50);
    // The three podium places are fixed nodes outside the list, which leaves 50 − 3 = 47 rows.
    // They start at −45 and lie 95 apart.
    expect(panel.content!.children).toHaveLength(47);
    expect(panel.content!.children[0].y).toBe(-45);
    expect(panel.content!.children[1].y).toBe(-45 - 95);
    const asked = server.seen(PROFILE).map((r) => r.query.get('userId'));
    // The requests follow the sorted order, not the shuffled order of the cache.
    expect(asked).toEqual(Array.from({ length: 50 }, (_, i) => String(1001 + i)));
    // The own row: rank 120 from the rank service reads "99+".
    expect(w.g.text('PPX_ranklist/selfItem/rankLab')).toBe('99+');
    expect(w.g.text('PPX_ranklist/selfItem/valueLab')).toBe('7');
    panel.onClose();
    expect(PPX.isOpenUI).toBe(false);
  });

  it('keeps at most 9 profile requests in flight; failed, timed-out and malformed answers free their slot and read "匿名用户"', async () => {
    const gates: ((r: Reply) => void)[] = [];
    server.route(OWN, () => ({ json: { errorCode: { code: 'Fail' }, data: null } }));
    // The first nine are held until the test answers them; the later ones answer at once.
    server.route(PROFILE, (r) => (server.seen(PROFILE).length <= 9 ? new Promise((resolve) => gates.push(resolve)) : profileOf(r.query.get('userId')!)));
    const entries = board(12);
    const w = await world(entries);
    const panel = await w.open();
    // Shortened so that the answer that never comes is given up well within the polling time
    // below.
    NetMgr.requestTimeoutMs = 1500;
    // Placed straight away, so that no frame waits on the requests held by the server.
    panel.entries.forEach((e, i) => panel.addItem(e, i));
    await seen(PROFILE, 9);
    expect(panel.inFlight).toBe(9);
    // Twelve entries less the nine in flight leave three waiting.
    expect(panel.queue).toHaveLength(3);
    // One way to fail for each gate: no answer, an error status, broken JSON, an array in place of
    // a profile, and no keyData at all. The sixth gives a good profile, so the failures are shown
    // not to spill over to their neighbours.
    gates[0]('hang');
    gates[1]({ status: 500, text: 'down' });
    gates[2]({ json: { data: { keyData: '{not json' } } });
    gates[3]({ json: { data: { keyData: JSON.stringify(['a']) } } });
    gates[4]({ json: { data: {} } });
    gates[5](profileOf('1006'));
    // Five answers free five slots; the hung one frees its own when it times out.
    await seen(PROFILE, 12);
    for (let i = 6; i < 9; i++) gates[i](profileOf(String(1001 + i)));
    for (let i = 0; i < 1000 && panel.inFlight > 0; i++) await new Promise((r) => setTimeout(r, 4));
    expect(panel.inFlight).toBe(0);
    expect([1, 2, 3].map((i) => w.g.text(`PPX_ranklist/top${i}/nameLab`))).toEqual(['匿名用户', '匿名用户', '匿名用户']);
    const rows = panel.content!.children.map((n) => n.getChildByName('nameLab')!);
    const names = rows.map((n) => n.getComponent(Label)!.string);
    // The first three entries are on the podium, so this list begins with the fourth. Its first
    // two names belong to the array and the missing keyData.
    expect(names).toEqual(['匿名用户', '匿名用户', '玩家1006', '玩家1007', '玩家1008', '玩家1009', '玩家1010', '玩家1011', '玩家1012']);
    // Every query value is encoded; the token never reaches a log line.
    const raw = server.seen(PROFILE)[0].url;
    expect(raw).toContain(`token=${encodeURIComponent(TOKEN)}`);
    expect(server.seen(PROFILE)[0].query.get('token')).toBe(TOKEN);
    expect(server.seen(PROFILE)[0].query.get('keyId')).toBe('repotNickNameNew');
    expect(w.lines.join('\n')).not.toContain(TOKEN);
    // The encoded form is searched for too, as a logged request address would contain that one and
    // not the plain token.
    expect(w.lines.join('\n')).not.toContain(encodeURIComponent(TOKEN));
    // An own rank answer other than "Success" leaves the own row as it was.
    expect(w.g.text('PPX_ranklist/selfItem/rankLab')).toBe('99+');
    // Without a usable answer the own score is the local value from the model.
    expect(w.g.text('PPX_ranklist/selfItem/valueLab')).toBe(String(PPX.sgjLV));
  });

  it('skips entries without a usable key and keeps going', async () => {
    server.route(PROFILE, (r) => profileOf(r.query.get('userId')!));
    // Five bad or odd entries: no key, a key that would smuggle in a second parameter, a numeric
    // key, a score that is no number, and a plain string. Three are kept, but only the numeric key
    // leads to a request.
    const w = await world([{ value: 9 }, { key: '12&keyId=x', value: 8 }, { key: 77, value: 7 }, { key: '5', value: 'bad' }, 'junk']);
    const panel = await w.open();
    expect(panel.entries).toHaveLength(3);
    panel.entries.forEach((e, i) => panel.addItem(e, i));
    await seen(PROFILE, 1);
    for (let i = 0; i < 300 && panel.inFlight > 0; i++) await new Promise((r) => setTimeout(r, 4));
    expect(server.seen(PROFILE)[0].query.get('userId')).toBe('77');
    expect(panel.inFlight).toBe(0);
    // Score 7 comes after 9 and 8, so key 77 takes the third podium place. The two entries before
    // it still hold their places without asking for a profile.
    expect(w.g.text('PPX_ranklist/top3/nameLab')).toBe('玩家77');
  });

  it('a malformed stored own profile counts as empty', async () => {
    localStore.setItem('rankSelfMsg3', '{"nickName":');
    const w = await world([]);
    await w.open();
    expect(w.g.text('PPX_ranklist/selfItem/nameLab')).toBe('匿名用户');
    // Valid JSON this time, but with a number for the name and an object for the picture. Parsing
    // succeeds, so the field types have to be checked as well.
    localStore.setItem('rankSelfMsg3', JSON.stringify({ nickName: 5, avatarUrl: {} }));
    // Closed and opened again so that the changed profile is read afresh.
    w.g.find('PPX_ranklist')!.getComponent(PPX_ranklist)!.onClose();
    await w.g.advance(0.05);
    await w.open();
    expect(w.g.text('PPX_ranklist/selfItem/nameLab')).toBe('匿名用户');
  });

  it('in the browser: no rank or profile request at all, even for a board left in the cache', async () => {
    const w = await world(board(3), { host: 'h5' });
    const panel = await w.open();
    // With the opening frame this makes 21, enough for the three entries placed at frames 4, 8 and
    // 12.
    for (let f = 0; f < 20; f++) await w.g.advance(1 / 60);
    expect(panel.placed).toBe(3);
    expect(w.g.text('PPX_ranklist/top1/nameLab')).toBe('匿名用户');
    expect(server.requests).toHaveLength(0);
    expect(w.g.text('PPX_ranklist/selfItem/rankLab')).toBe('99+');
    expect(w.g.errors()).toEqual([]);
  });
});
