/*
 * Checks how gmConfig.json is fetched over HTTP and how its keys become switches, closed levels
 * and lists in the HUD's data. One test server serves the whole run: fetched() resets it, routes
 * both paths to the wanted reply and builds the world, and idle() then waits for the answer to be
 * handled. Tests that must change the data before the answer hold the reply behind a promise,
 * change the data, release the reply and only then wait. The address rules are checked separately,
 * without a server.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { remoteSwitchOptions, remoteSwitchesUrl } from '../../src/script/common/RemoteSwitches';
import appVersion from '../../src/resources/data/AppVersionCfg.json';
import { TestServer, type Reply } from '../platform/server';
import { hudWorld, idle } from './fixture';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});

/**
 * Both paths must agree with the folder and version in versionFile(), since the address is built
 * from those two parts.
 */
const PATH = '/Brackenfold/webgame/0.0.1/gmConfig.json';
const TT_PATH = '/Brackenfold/tt/0.1.6/gmConfig.json';

/** Version blocks of the test's content server. */
function versionFile(): Record<string, unknown> {
  // The object is built on each call because server.url is known only after beforeAll has started
  // the server.
  return {
    cdnRootUrl: server.url,
    h5: { cosRootKey: 'Brackenfold/webgame', version: '0.0.1' },
    wx: { cosRootKey: 'Brackenfold/webgame', version: '0.0.1' },
    tt: { cosRootKey: 'Brackenfold/tt', version: '0.1.6' },
    qq: { cosRootKey: 'Brackenfold/webgame', version: '0.0.1' },
  };
}

/** A file that sets every key, some of them not to `true`. */
const FULL = {
  isOpenType2: true,
  isOpenJianDing: true,
  isOpenVIP: false,
  isOpenMemoryClear: true,
  isOpenGmInTT: true,
  isOpenStroy: true,
  isOpenResetBtn: 'true',
  isShowAddMoneyBtn: 1,
  closeLevelArr: [3, '7'],
  formSwitch: ['f'],
  carShowType: [0, 1],
  houseShowType: [2],
  sceneBtn: [1],
  ganhai: [5],
  EventSwitch: [1, 0],
  gmCloseBtn: [9],
  normalView: [{ id: 1 }],
  newtask: [11, 12],
  newtaskReplace: [21],
};

/** The HUD loaded on a host whose content server answers the file with `reply`. */
async function fetched(reply: Reply | (() => Reply | Promise<Reply>), host = 'h5', storage: Record<string, string> = {}, wait = true) {
  server.reset();
  const route = typeof reply === 'function' ? reply : () => reply;
  server.route(PATH, route).route(TT_PATH, route);
  const w = await hudWorld({ host, storage, versionFile: versionFile() as never });
  // With wait set to false the caller gets the world while the answer is still held, and has to
  // call idle() itself after releasing it.
  if (wait) await idle();
  return w;
}

/**
 * The switches live in two places: isOpenType2 and isOpenMemoryClear on Lite.myGame, the others on
 * w.dc.
 */
function flags(w: Awaited<ReturnType<typeof hudWorld>>) {
  const d = w.dc;
  return {
    isOpenType2: Lite.myGame.isOpenType2,
    isOpenJianDing: d.isOpenJianDing,
    isOpenVIP: d.isOpenVIP,
    isOpenMemoryClear: Lite.myGame.isOpenMemoryClear,
    isOpenGmInTT: d.isOpenGmInTT,
    isOpenStroy: d.isOpenStroy,
    isOpenResetBtn: d.isOpenResetBtn,
    isShowAddMoneyBtn: d.isShowAddMoneyBtn,
  };
}

const OFF = {
  isOpenType2: false,
  isOpenJianDing: false,
  isOpenVIP: false,
  isOpenMemoryClear: false,
  isOpenGmInTT: false,
  isOpenStroy: false,
  isOpenResetBtn: false,
  isShowAddMoneyBtn: false,
};

/**
 * The keys are turned into numbers and compared as such; a default sort compares text and would
 * put 16 before 3.
 */
const closed = (w: Awaited<ReturnType<typeof hudWorld>>) => Object.keys(w.dc.getUserLevel()).map(Number).sort((a, b) => a - b);

describe('remote switches', () => {
  it('the browser and WeChat take their keys: a switch is on only when it is true', async () => {
    for (const host of ['h5', 'wx']) {
      const w = await fetched({ json: FULL }, host, { delelocak_key: 'true' });
      expect(server.seen(PATH)).toHaveLength(1);
      // The string 'true' and the number 1 in FULL leave their switches off. isOpenType2 and
      // isOpenGmInTT are true in the file but stay off because these hosts do not take them.
      expect(flags(w), host).toEqual({ ...OFF, isOpenJianDing: true, isOpenMemoryClear: true, isOpenStroy: true });
      // The text '7' in the file closes level 7 just as a number would, and 16 is there without
      // being listed.
      expect(closed(w)).toEqual([3, 7, 16]);
      const d = w.dc;
      expect([d.mFormSwitchType, d.mCarSellType, d.mHouseSellType, d.mSceneBtnType, d.mGanHaiBtn, d.mEventType, d.mGmCloseBtn]).toEqual([['f'], [0, 1], [2], [1], [5], [1, 0], [9]]);
      expect(d.getTaskItemArr()).toEqual([{ id: 1 }]);
      // New tasks are paired with their replacements by position: 11 goes with 21, and 12 has no
      // partner, so it maps to undefined.
      expect([...d.getnewitemArr()]).toEqual([
        [11, 21],
        [12, undefined],
      ]);
      // The task list arrived and tasks are unlocked: the task button shows, marking the open task.
      expect(w.hud.btnTask?.active).toBe(true);
      expect(w.hud._taskid).toBe(11);
    }
  });

  it('the ByteDance host takes its own keys: the type-2 and in-host switches, no close buttons', async () => {
    const w = await fetched({ json: FULL }, 'tt');
    expect(server.seen(TT_PATH)).toHaveLength(1);
    expect(flags(w)).toEqual({ ...OFF, isOpenType2: true, isOpenJianDing: true, isOpenMemoryClear: true, isOpenGmInTT: true, isOpenStroy: true });
    // The file does list [9] for this key, so an empty list shows that the key was not taken on
    // this host.
    expect(w.dc.mGmCloseBtn).toEqual([]);
    expect(closed(w)).toEqual([3, 7, 16]);
  });

  it('missing keys turn the switches off and leave the lists empty; level 16 is always closed', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const w = await fetched(
      async () => {
        await gate;
        return { json: { closeLevelArr: [4] } };
      },
      'h5',
      {},
      false,
    );
    // Values set before the answer arrives are overwritten by it.
    Object.assign(w.dc, { isOpenStroy: true, isOpenResetBtn: true, isOpenVIP: true });
    // Level 16 is closed even before any answer has come.
    expect(w.dc.getLevelIsUnopen(16)).toBe(true);
    release();
    await idle();
    expect(flags(w)).toEqual(OFF);
    expect(closed(w)).toEqual([4, 16]);
    expect([w.dc.mFormSwitchType, w.dc.mGmCloseBtn, w.dc.getTaskItemArr()]).toEqual([[], [], []]);
  });

  it('a failed, broken or late answer keeps every default and does not refresh the task button', async () => {
    // The short limit lets the hanging reply run out soon. The options object is shared by the
    // whole module, so the finally block puts 8000 back even when a check fails.
    remoteSwitchOptions.timeoutMs = 200;
    try {
      // The 500 reply carries a well-formed body with isOpenStroy true, so only its status can be
      // the reason that the switch stays off.
      const answers: [string, Reply][] = [
        ['not JSON', { text: '{"isOpenStroy": tru' }],
        ['server error', { status: 500, json: { isOpenStroy: true } }],
        ['not an object', { json: [true] }],
        ['no answer', 'hang'],
      ];
      for (const [what, reply] of answers) {
        let release: () => void = () => {};
        const gate = new Promise<void>((r) => (release = r));
        const w = await fetched(
          async () => {
            await gate;
            return reply;
          },
          'h5',
          { delelocak_key: 'true' },
          false,
        );
        // A task list is held when the answer comes: a refresh would show the task button.
        w.dc.addTaskItemToArr({ id: 1 });
        release();
        await idle();
        expect(flags(w), what).toEqual(OFF);
        expect(closed(w), what).toEqual([16]);
        expect(w.hud.btnTask?.active, what).toBe(false);
        // The log line proves that the failure was reached and handled, and that the defaults are
        // not there merely because nothing had happened yet.
        expect(w.logLines.some((l) => l.startsWith('remote switches:')), what).toBe(true);
      }
    } finally {
      remoteSwitchOptions.timeoutMs = 8000;
    }
  });

  it('other hosts never fetch the file', async () => {
    // The qq block has the same folder and version as h5, so a fetch would have found a route and
    // been counted.
    const w = await fetched({ json: FULL }, 'qq');
    expect(server.requests).toHaveLength(0);
    expect(flags(w)).toEqual(OFF);
    expect(closed(w)).toEqual([16]);
  });

  it('the file shipped with the browser build lies where the browser block points, with the stories on', async () => {
    server.reset();
    const h5 = appVersion.h5;
    const path = new URL(remoteSwitchesUrl({ ...appVersion, cdnRootUrl: server.url }, h5)!).pathname;
    server.route(path, (req) => {
      try {
        // URL.pathname is percent-encoded, so the request path is decoded before it is used as a
        // file name. An unreadable file becomes a 404, and the switch check below would then fail.
        return { text: readFileSync(`public${decodeURIComponent(req.path)}`, 'utf8') };
      } catch {
        return { status: 404, text: 'not found' };
      }
    });
    // The browser's own block, with the content root moved from the game's origin to the test server.
    const w = await hudWorld({ versionFile: { ...appVersion, cdnRootUrl: server.url } as never });
    await idle();
    expect(server.seen(path)).toHaveLength(1);
    expect(w.dc.isOpenStroy).toBe(true);
    expect(closed(w)).toEqual([16]);
    // In the browser the content root is the game's own origin.
    expect(remoteSwitchesUrl(appVersion, h5)).toBe(`./${h5.cosRootKey}/${h5.version}/gmConfig.json`);
  });
});

describe('the address of the file', () => {
  it('is root / folder / version / gmConfig.json, and none without each part', () => {
    const block = { cosRootKey: 'K/web', version: '1.2' };
    // A slash at the end of the root is not doubled, and '.' gives a relative address. An empty
    // root counts as a missing one, and a null config or block gives null instead of throwing.
    const cases: [unknown, unknown, string | null][] = [
      [{ cdnRootUrl: 'https://cdn.example/' }, block, 'https://cdn.example/K/web/1.2/gmConfig.json'],
      [{ cdnRootUrl: '.' }, block, './K/web/1.2/gmConfig.json'],
      [{ cdnRootUrl: '' }, block, null],
      [{}, block, null],
      [{ cdnRootUrl: '.' }, { version: '1.2' }, null],
      [{ cdnRootUrl: '.' }, { cosRootKey: 'K' }, null],
      [{ cdnRootUrl: '.' }, null, null],
      [null, block, null],
    ];
    for (const [cfg, b, want] of cases) expect(remoteSwitchesUrl(cfg as never, b as never), JSON.stringify([cfg, b])).toBe(want);
  });
});
