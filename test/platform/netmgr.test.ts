/*
 * Drives the login, cloud pull, cloud upload, profile and rank requests against a local HTTP
 * server and a fake ByteDance host. A launch logs in, asks for the white list and pulls the save
 * record; the state this leaves in NetMgr decides whether dataModel may upload later. Uploads are
 * ordered by a counter kept in local settings as localVersion and in the record as
 * localVersionData. Most tests set the server routes, call launch and then read the requests the
 * server saw and the analytics points. world() rebuilds the shared state before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../../src/engine/clock';
import { log } from '../../src/engine/log';
import { settings } from '../../src/engine/storage';
import { configureHost } from '../../src/platform/HostEnv';
import { Lite } from '../../src/script/framework/Lite';
import { dataModel } from '../../src/script/gameData/dataModel';
import { TrackEventCustom } from '../../src/script/gameData/gameInterface';
import { QuorrelConfig } from '../../src/script/platform_1/QuorrelConfig';
import { RankModule } from '../../src/script/rankcdk/RankModule';
import { NetMgr } from '../../src/script/res/appMgr/NetMgr';
import { ZKSDK } from '../../src/script/res/appMgr/ZKSDK';
import { type FakeCentre, fakeTT, installCentre, platformWorld, setGlobals } from './fixture';
import { type Reply, TestServer, httpIdle } from './server';

/**
 * Holds characters with a meaning of their own in a query, plus a non-ASCII one, so a token sent
 * without encoding would arrive changed or split into extra parameters.
 */
const TOKEN = 'tok&en=1 +/秘';
const UID = '1024';
const LOGIN = '/User/Login';
const WHITE = '/User/GetCfgData';
const PULL = '/User/GetCommonCfgData';
const UPLOAD = '/User/SetCommonCfgData';
/**
 * The order counts too: it is compared with Object.keys of the uploaded record.
 */
const RECORD_FIELDS = [
  'lPlayer', 'rentdata', 'saleData', 'houseData', 'houseIconData', 'refreshHousePer', 'debtData', 'daymessageData',
  'sceneLockData', 'licenceTypeData', 'collectionPropData', 'cemeterydata', 'levelLocalData', 'propUsingData', 'localVersionData',
];

let server: TestServer;
let clock: ManualClock;
let points: { name: string; data: Record<string, unknown> }[];
let centre: FakeCentre;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
  setGlobals({});
});

/**
 * Only tt gets a fake global, so on other hosts points stays empty whatever is reported. The
 * timeouts are set again here because several tests shorten them.
 */
function world(host = 'tt'): void {
  const t = fakeTT();
  clock = platformWorld(host, host === 'tt' ? { tt: t.tt } : {});
  points = t.points;
  centre = installCentre();
  server.reset();
  QuorrelConfig.platformUrl = server.url;
  NetMgr.requestTimeoutMs = 5000;
  ZKSDK.loginTimeoutMs = 5000;
}

beforeEach(() => world());
afterEach(() => {
  QuorrelConfig.platformUrl = QuorrelConfig.config.dist.platformUrl;
});

const loginOk: Reply = { json: { data: { userUid: UID, tokenData: TOKEN, bindingOutUserUid: 'open-77' } } };
/**
 * The overrides are spread last, so they can replace the default counter of 0 as well as add
 * fields.
 */
const record = (over: Record<string, unknown> = {}) => JSON.stringify({ lPlayer: { personAttr: { moneyN: 5000 } }, localVersionData: 0, ...over });
const pullOk = (over: Record<string, unknown> = {}): Reply => ({ json: { data: { keyData: record(over) } } });
/** The items of the "login or data lost" points, in order. */
const lost = () => points.filter((p) => p.name === TrackEventCustom.登录或数据丢失).map((p) => p.data.itemName);
const numberPoint = (name: string) => points.find((p) => p.name === name)?.data;

/** Answers in turn; the last one repeats. */
function sequence(...replies: Reply[]) {
  // The index is capped at the last reply: with two replies, calls one to four give the first,
  // then the second three times.
  let i = 0;
  return () => replies[Math.min(i++, replies.length - 1)];
}

/**
 * Routes are set before the launch starts. Waiting for httpIdle afterwards lets requests still
 * under way finish, so that counts taken next are final.
 */
async function launch(pull: () => Reply, login: () => Reply = () => loginOk): Promise<boolean> {
  server.route(LOGIN, login).route(PULL, pull).route(WHITE, () => ({ json: { data: {} } }));
  const ok = await NetMgr.Instance.onInitServerData();
  await httpIdle();
  return ok;
}

describe('login', () => {
  it('retries until an attempt succeeds and keeps that attempt\'s login data and duration', async () => {
    let n = 0;
    server.route(LOGIN, () => {
      n++;
      // The attempts take 10, 20 and 30. The reported login time must be 30, the length of the
      // successful attempt, and not the total of 60.
      clock.advance(10 * n);
      return n < 3 ? { status: 500, text: 'busy' } : loginOk;
    });
    expect(await NetMgr.Instance.init()).toBe(true);
    const net = NetMgr.Instance;
    expect(net.loginData).toEqual({ userUid: UID, tokenData: TOKEN, bindingOutUserUid: 'open-77' });
    expect(net.openId).toBe('open-77');
    expect(lost()).toEqual(['登录失败1次', '登录失败2次']);
    expect(numberPoint(TrackEventCustom.登录时间)).toEqual({ num: 30 });
    expect(JSON.parse(server.seen(LOGIN)[0].body)).toEqual({ appId: String(QuorrelConfig.appId), platformType: 'tt', code: 'test-tt' });
  });

  it('gives up after five failed attempts of every kind, counts six points and pulls nothing', async () => {
    // This timeout runs in real time; shortening it lets the 'hang' answer fail quickly.
    ZKSDK.loginTimeoutMs = 100;
    const answers: Reply[] = [
      { status: 503, text: 'down' },
      { text: '<html>not json</html>' },
      { json: { data: { userUid: UID, bindingOutUserUid: 'x' } } },
      { json: { data: { userUid: '12a', tokenData: TOKEN, bindingOutUserUid: 'x' } } },
      'hang',
    ];
    // Each attempt fails in its own way: an error status, a body that is not JSON, a missing
    // token, a user id that is not all digits, and no answer at all.
    expect(await launch(() => pullOk(), sequence(...answers))).toBe(false);
    expect(server.seen(LOGIN)).toHaveLength(5);
    // Five attempts give six points. Two failures followed by a success gave two, so the sixth
    // comes from giving up.
    expect(lost()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `登录失败${n}次`));
    expect(server.seen(PULL)).toHaveLength(0);
    expect(server.seen(WHITE)).toHaveLength(0);
    expect(NetMgr.Instance.isLogin).toBe(false);
  });

  it('sends the login failure points on the ByteDance host only', async () => {
    // Replaces the tt world from beforeEach, including its server routes and recorded points.
    world('wx');
    expect(await launch(() => pullOk(), () => ({ status: 500, text: 'no' }))).toBe(false);
    expect(server.seen(LOGIN)).toHaveLength(5);
    expect(lost()).toEqual([]);
  });

  it('fails without a request when the host refuses its own login', async () => {
    configureHost({ login: 'fail' });
    expect(await launch(() => pullOk())).toBe(false);
    // The refusal happens on the host's side, before there is a code to send, so the server sees
    // nothing at all.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['missing', undefined, false],
  ])('marks the white list with an answer %s', async (_name, keyData, marked) => {
    // The answer carries text, not a boolean, so 'false' must not be taken as true merely for
    // being non-empty.
    server.route(WHITE, () => ({ json: { data: keyData === undefined ? {} : { keyData } } }));
    server.route(LOGIN, () => loginOk).route(PULL, () => pullOk());
    expect(await NetMgr.Instance.onInitServerData()).toBe(true);
    await httpIdle();
    expect(Lite.myGame.WHITE_NAME_NO_VIDEO).toBe(marked);
    const q = server.seen(WHITE)[0];
    expect(q.method).toBe('POST');
    expect([...q.query]).toEqual([
      ['userId', UID],
      ['keyId', 'NoVideo'],
    ]);
  });
});

describe('cloud pull', () => {
  it('hands a good record to the data centre, with every query value percent-encoded', async () => {
    expect(await launch(() => pullOk({ localVersionData: 4 }))).toBe(true);
    expect(centre.serverData).toEqual(JSON.parse(record({ localVersionData: 4 })));
    expect(NetMgr.Instance.cloudState).toBe('pulled');
    const q = server.seen(PULL)[0];
    expect(q.method).toBe('POST');
    expect([...q.query]).toEqual([
      ['userId', UID],
      ['appId', String(QuorrelConfig.appId)],
      ['keyId', 'saveDataName'],
      ['token', TOKEN],
    ]);
    // The decoded values above cannot show how the token travelled, so the raw address is checked
    // as well: an unencoded '&en=1' would have become a parameter of its own.
    expect(q.url).not.toContain('&en=1');
    expect(lost()).toEqual([]);
  });

  it('succeeds at the second attempt with the time since the first attempt began', async () => {
    // The first answer is a record cut off in the middle, which counts as a failed attempt
    // although the HTTP request itself succeeded.
    const answers = sequence({ json: { data: { keyData: '{"lPlayer":' } } }, pullOk());
    const ok = await launch(() => {
      // Each request takes 25, so the reported pull time is 50. Unlike the login time, it covers
      // the failed attempt too.
      clock.advance(25);
      return answers();
    });
    expect(ok).toBe(true);
    expect(lost()).toEqual(['数据拉取失败1次']);
    expect(numberPoint(TrackEventCustom.拉取时间)).toEqual({ num: 50 });
  });

  // The last column is what the run then knows about the cloud copy. 'none' means the service
  // answered that it has no record, which still permits uploads; 'unknown' means a record may
  // exist, and uploading could overwrite it.
  it.each<[string, Reply, string]>([
    ['a record that is not valid JSON', { json: { data: { keyData: '{"lPlayer":{' } } }, 'unknown'],
    ['a record that is a list', { json: { data: { keyData: '[1,2]' } } }, 'unknown'],
    ['a record that is a number', { json: { data: { keyData: '42' } } }, 'unknown'],
    ['a record that is JSON null', { json: { data: { keyData: 'null' } } }, 'unknown'],
    ['an answer body that is not JSON', { text: '<html>502</html>' }, 'unknown'],
    ['an error status', { status: 502, json: { data: { keyData: record() } } }, 'unknown'],
    ['no answer in time', 'hang', 'unknown'],
    ['no record at all (a new player)', { json: { data: {} } }, 'none'],
  ])('counts %s as a failed attempt, five times', async (_name, reply, state) => {
    NetMgr.requestTimeoutMs = 100;
    expect(await launch(() => reply)).toBe(false);
    expect(server.seen(PULL)).toHaveLength(5);
    expect(lost()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `数据拉取失败${n}次`));
    expect(centre.serverData).toBeUndefined();
    expect(NetMgr.Instance.cloudState).toBe(state);
  });

  it('runs once per launch', async () => {
    server.route(LOGIN, () => loginOk).route(PULL, () => pullOk()).route(WHITE, () => ({ json: {} }));
    // Both calls start before either has finished, and both get the result of the same single
    // login.
    const [a, b] = await Promise.all([NetMgr.Instance.onInitServerData(), NetMgr.Instance.onInitServerData()]);
    expect([a, b]).toEqual([true, true]);
    expect(server.seen(LOGIN)).toHaveLength(1);
  });
});

describe('cloud upload', () => {
  // Fills three tables and leaves the others at their defaults, so an upload shows both real
  // values and the null or 1 of untouched fields.
  function mirror(): dataModel {
    const dm = new dataModel();
    dm.playerattr = { personAttr: { moneyN: 777 } };
    dm.houseRentData = { 3: 1234 };
    dm.levelLocalData = { level15best: 9 };
    return dm;
  }

  // An upload needs a local counter at least as high as the cloud's. 3 against 2 means the cloud
  // is newer and nothing is sent; 2 against 2 is sent and moves the local counter to 3.
  it.each([
    [3, 2, false, 2],
    [2, 2, true, 3],
    [0, 5, true, 6],
  ])('cloud counter %i, local %i: sent %s, local counter then %i', async (cloud, local, sent, after) => {
    settings.setNumber('localVersion', local);
    expect(await launch(() => pullOk({ localVersionData: cloud }))).toBe(true);
    server.route(UPLOAD, () => ({ json: { data: { ok: 1 } } }));
    const dm = mirror();
    // The result tells at once whether the upload was accepted for sending; the request itself
    // finishes later, hence the wait that follows.
    expect(dm.reportData()).toBe(sent);
    await httpIdle();
    expect(server.seen(UPLOAD)).toHaveLength(sent ? 1 : 0);
    expect(settings.getNumber('localVersion', 0)).toBe(after);
    if (!sent) return;
    const req = server.seen(UPLOAD)[0];
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const body = JSON.parse(req.body);
    // The user id travels as a number in this body, while the pull sends it as query text.
    expect(body).toMatchObject({ userId: 1024, appId: String(QuorrelConfig.appId), keyId: 'saveDataName', token: TOKEN });
    // The record is JSON text inside the JSON body, so it takes a second parse.
    const rec = JSON.parse(body.keyData);
    expect(Object.keys(rec)).toEqual(RECORD_FIELDS);
    expect(rec).toMatchObject({ lPlayer: { personAttr: { moneyN: 777 } }, rentdata: { 3: 1234 }, levelLocalData: { level15best: 9 }, saleData: null, refreshHousePer: 1 });
    // The copy carries the counter the local one becomes, so another device sees it as newer.
    expect(rec.localVersionData).toBe(after);
  });

  it('never uploads in a run whose pull failed or whose login failed', async () => {
    NetMgr.requestTimeoutMs = 100;
    expect(await launch(() => 'hang')).toBe(false);
    server.route(UPLOAD, () => ({ json: { data: {} } }));
    // The pull timed out, so the state of the cloud copy is unknown and reportData refuses to
    // send.
    expect(mirror().reportData()).toBe(false);

    world();
    expect(await launch(() => pullOk(), () => ({ status: 500, text: '' }))).toBe(false);
    expect(mirror().reportData()).toBe(false);
    await httpIdle();
    expect(server.seen(UPLOAD)).toHaveLength(0);
  });

  it('uploads for a new player whom the service has no record of', async () => {
    // The launch counts as failed because there was nothing to pull, yet uploading stays allowed;
    // otherwise a new player could never get a first cloud copy.
    expect(await launch(() => ({ json: { data: {} } }))).toBe(false);
    server.route(UPLOAD, () => ({ json: { data: {} } }));
    expect(mirror().reportData()).toBe(true);
    await httpIdle();
    expect(server.seen(UPLOAD)).toHaveLength(1);
    expect(settings.getNumber('localVersion', 0)).toBe(1);
  });

  it.each<[string, Reply]>([
    ['an answer without data', { json: { msg: 'refused' } }],
    ['an error status', { status: 500, json: { data: {} } }],
    ['an answer that is not JSON', { text: 'ok' }],
  ])('leaves the counter as it was after %s', async (_name, reply) => {
    expect(await launch(() => pullOk())).toBe(true);
    server.route(UPLOAD, () => reply);
    // True only says that the request went out. The counter moves on a good answer alone, so after
    // these failures it stays at 0, level with the cloud, and a later save can still be sent.
    expect(mirror().reportData()).toBe(true);
    await httpIdle();
    expect(settings.getNumber('localVersion', 0)).toBe(0);
  });

  it('sends one upload at a time; one asked for meanwhile follows with the newest tables', async () => {
    expect(await launch(() => pullOk())).toBe(true);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.route(UPLOAD, async (req) => {
      // Holds back the first upload only; later ones are answered straight away.
      if (server.seen(UPLOAD).indexOf(req) === 0) await gate;
      return { json: { data: {} } };
    });
    const dm = mirror();
    dm.reportData();
    dm.playerattr = { personAttr: { moneyN: 1 } };
    dm.reportData();
    dm.playerattr = { personAttr: { moneyN: 2 } };
    // Accepted although another upload is running. It takes the place of the one asked for just
    // before, so the money value 1 is never sent.
    expect(dm.reportData()).toBe(true);
    // A short real wait gives a wrongly started second request time to reach the server before the
    // count.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.seen(UPLOAD)).toHaveLength(1);
    release();
    await httpIdle();
    const sent = server.seen(UPLOAD).map((r) => JSON.parse(JSON.parse(r.body).keyData));
    // The follow-up is built after the first answer has raised the counter to 1, so it carries the
    // money value 2 and counter 2, not a second 1.
    expect(sent.map((r) => [r.lPlayer.personAttr.moneyN, r.localVersionData])).toEqual([
      [777, 1],
      [2, 2],
    ]);
    expect(settings.getNumber('localVersion', 0)).toBe(2);
  });
});

describe('requests that carry outside ids', () => {
  // A key has to be a plain non-negative whole number. The object would turn into '5' as text, so
  // a check made only after conversion would let it through, and 2 ** 60 lies beyond the range in
  // which each integer is exact.
  it.each<[string, unknown]>([
    ['a query injection', '12&keyId=saveDataName'],
    ['a negative number', '-3'],
    ['a fraction', 1.5],
    ['full-width digits', '１２'],
    ['an empty text', ''],
    ['a number beyond exact integers', 2 ** 60],
    ['an object', { toString: () => '5' }],
  ])('refuses a leaderboard key that is %s', async (_name, key) => {
    expect(await launch(() => pullOk())).toBe(true);
    // Forgets the requests of the launch, so the zero below speaks for the profile request alone.
    server.requests.length = 0;
    let answered = false;
    // A refused key is reported by the return value only; the callback never runs, so a caller
    // must not wait for it.
    expect(NetMgr.Instance.requestProfile(key, () => (answered = true))).toBe(false);
    await httpIdle();
    expect(server.requests).toHaveLength(0);
    expect(answered).toBe(false);
  });

  it('asks for the profile of a plain numeric key and reads it', async () => {
    expect(await launch(() => pullOk())).toBe(true);
    // Profiles use the same path as the save record and differ by keyId, so this route can be set
    // only once the launch has pulled its record.
    server.route(PULL, () => ({ json: { data: { keyData: JSON.stringify({ nickName: '阿强', avatarUrl: 'a.png' }) } } }));
    const got = await new Promise((resolve) => NetMgr.Instance.requestProfile(2048, resolve));
    expect(got).toEqual({ nickName: '阿强', avatarUrl: 'a.png' });
    const q = server.seen(PULL).at(-1)!.query;
    // The userId is the player being looked up, while the token remains that of the logged-in
    // player.
    expect([q.get('userId'), q.get('keyId'), q.get('token')]).toEqual(['2048', 'repotNickNameNew', TOKEN]);
  });
});

describe('the login token', () => {
  it('never reaches a log line or an analytics point, whatever fails on the way', async () => {
    const lines: string[] = [];
    // Errors are written out as message and stack because JSON.stringify would turn them into an
    // empty object and hide a token inside.
    const stop = log.addSink((_level, args) =>
      lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
    );
    try {
      NetMgr.requestTimeoutMs = 100;
      // The server puts the token into its own answers, here and in one of the pulls, so logging a
      // response body would show up as well as logging a request.
      server.route(WHITE, () => ({ status: 500, text: TOKEN }));
      // Four different failures use up all attempts but the fifth, which succeeds, so the launch
      // still returns true and the later requests run with a login.
      const pulls = sequence('hang', { text: 'garbage' }, { json: { msg: TOKEN } }, { json: { data: { keyData: '{bad' } } }, pullOk());
      server.route(LOGIN, sequence({ status: 500, text: '' }, loginOk)).route(PULL, () => pulls());
      expect(await NetMgr.Instance.onInitServerData()).toBe(true);
      server.route(UPLOAD, () => ({ status: 500, text: '' }));
      const dm = new dataModel();
      dm.playerattr = { personAttr: {} };
      dm.reportData();
      dm.reportMyNickName({ nickName: 'n', avatarUrl: '' });
      NetMgr.Instance.requestProfile('9&token=x', () => {});
      NetMgr.Instance.requestProfile('9', () => {});
      await RankModule.getRankListInfo('SHENGWANGLEVEL_SCOREKEY_2');
      await httpIdle();
    } finally {
      // Without this the sink would go on collecting lines from the tests that follow.
      stop();
    }
    // With no lines collected, the checks on the log text below would pass without proving
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    const hay = [...lines, JSON.stringify(points)].join('\n');
    expect(hay).not.toContain(TOKEN);
    // The token stands percent-encoded in request addresses, so a logged address would hold this
    // form and not the plain one.
    expect(hay).not.toContain(encodeURIComponent(TOKEN));
    expect(log.errorLog()).toEqual([]);
  });
});

describe('cloud mirror read-back and reports', () => {
  it('copies each field of the pulled record into its server copy; a field of the wrong kind reads as absent', () => {
    const dm = new dataModel();
    // Two fields have the wrong kind: saleData is text and houseIconData is a list. Both must read
    // back as null without disturbing their neighbours.
    dm.initData({
      lPlayer: { personAttr: { moneyN: 9 } },
      rentdata: { 1: 100 },
      saleData: 'broken',
      houseData: { 2: 3 },
      houseIconData: [1, 2],
      refreshHousePer: 1.25,
      debtData: { d1: { day: 1 } },
      daymessageData: { 4: 1 },
      sceneLockData: { 3: 1 },
      licenceTypeData: { a: 1 },
      collectionPropData: { 63: 1 },
      cemeterydata: { 5: {} },
      levelLocalData: { level15best: 9 },
      propUsingData: { 0: 2 },
      localVersionData: 7,
    });
    expect([
      dm.sPlayerAttr, dm.sHouseRentData, dm.sHouseSaleData, dm.sHousePieceData, dm.sHouseIconData, dm.sHousPieceper, dm.sDebtMap,
      dm.sDayMessagetable, dm.sSceneLockData, dm.sLicenceTypeable, dm.sCollectionable, dm.scemeterydata, dm.sLevelLocalTable,
      dm.sPropUsingTable, dm.sLocalVersionTable,
    ]).toEqual([
      { personAttr: { moneyN: 9 } }, { 1: 100 }, null, { 2: 3 }, null, 1.25, { d1: { day: 1 } },
      { 4: 1 }, { 3: 1 }, { a: 1 }, { 63: 1 }, { 5: {} }, { level15best: 9 },
      { 0: 2 }, 7,
    ]);
  });

  it('counts a missing pulled record as a point and leaves an empty one alone', () => {
    const dm = new dataModel();
    dm.initData();
    expect(lost()).toEqual(['数据初始化失败']);
    // An empty record is still a record: the list of points stays at one entry, and the fields
    // fall back to null or, for the price factor sHousPieceper, to 1.
    dm.initData({});
    expect(lost()).toEqual(['数据初始化失败']);
    expect([dm.sPlayerAttr, dm.sHousPieceper, dm.sLevelLocalTable]).toEqual([null, 1, null]);
  });

  it('empties the house mirrors for a new game', () => {
    const dm = new dataModel();
    Object.assign(dm, { houseRentData: { 1: 1 }, houseSaleData: { 1: 1 }, housePieceData: { 1: 1 }, houseIconData: { 1: 1 }, housePieceper: 1.3, debtObject: { k: 1 } });
    // Only the house tables and their factor are reset; debtObject is expected to come through
    // unchanged.
    dm.restartGameData();
    expect([dm.houseRentData, dm.houseSaleData, dm.housePieceData, dm.houseIconData, dm.housePieceper, dm.debtObject]).toEqual([null, null, null, null, 1, { k: 1 }]);
  });

  // A score goes out only on tt and only for a level above 0 among these cases.
  it.each([
    ['tt', 7, [7]],
    ['tt', 0, []],
    ['h5', 7, []],
  ])('reports the time-machine level on %s for level %i', async (host, level, sent) => {
    world(host);
    server.route(LOGIN, () => loginOk).route('/Rank/UpdateUserScore', () => ({ json: { errorCode: { code: 'Success' }, data: null } }));
    // Logging in is enough for rank reports; no save record has been pulled here.
    await NetMgr.Instance.init();
    new dataModel().reportRankData(level);
    await httpIdle();
    expect(server.seen('/Rank/UpdateUserScore').map((r) => JSON.parse(r.body).score)).toEqual(sent);
    for (const r of server.seen('/Rank/UpdateUserScore')) expect(JSON.parse(r.body).scoreKeys).toEqual(['SHENGWANGLEVEL_SCOREKEY_2']);
  });

  it('gives rank answers of another shape, and requests without a login, a code that is not "Success"', async () => {
    // Without a login the call still resolves, with a code other than 'Success', so callers check
    // the code and need not catch an error.
    expect((await RankModule.getRankListInfo('SHENGWANGLEVEL_SCOREKEY_2')).errorCode.code).not.toBe('Success');
    server.route(LOGIN, () => loginOk);
    await NetMgr.Instance.init();
    // The second answer has data but no errorCode, so it must not pass for a success with an empty
    // list.
    server.route('/Rank/GetRankListInfo', sequence({ json: { errorCode: { code: 'Success' }, data: [{ key: '5', value: 3 }] } }, { json: { data: [] } }));
    expect(await RankModule.getRankListInfo('SHENGWANGLEVEL_SCOREKEY_2')).toEqual({ errorCode: { code: 'Success' }, data: [{ key: '5', value: 3 }] });
    expect((await RankModule.getRankListInfo('SHENGWANGLEVEL_SCOREKEY_2')).errorCode.code).not.toBe('Success');
  });
});
