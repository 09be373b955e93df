/*
 * Drives shared features of the game against a fake platform host: rewarded videos, dialogs and
 * popups, a counting label, a coin burst, a one-time hint and analytics points. The host records
 * videos and points, and callbacks push into local arrays, so a test can check both what was sent
 * and what came back. Time passes only when the director is advanced, while bundle loading is
 * awaited. The configured video outcome and the host are cleared after each test, since either one
 * left in place would decide the videos of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { assets } from '../../src/engine/assets';
import { log } from '../../src/engine/log';
import { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { configureHost, type VideoOutcome } from '../../src/platform/HostEnv';
import { EventViewOpenData } from '../../src/script/data/DataScript';
import { EntityLogic } from '../../src/script/framework/entity/EntityLogic';
import { EventBus } from '../../src/script/framework/EventBus';
import { Lite } from '../../src/script/framework/Lite';
import { Common, type PlayLimitData } from '../../src/script/framework/utils/Common';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { initDataLayer } from '../../src/script/gameData/dataLayer';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { box, fakeHost, frameworkScene, type FakeHost } from './fixture';

let scene: Node;
beforeEach(() => ({ scene } = frameworkScene()));
afterEach(() => {
  configureHost({ video: null });
  GamePlatform.useHost(null);
});

describe('rewarded video', () => {
  // Only a watched video gives the reward. A skipped or failed one calls the failure handler if
  // there is one, and must pass quietly without it.
  it.each<[VideoOutcome, boolean, string[]]>([
    ['watched', true, ['reward']],
    ['watched', false, ['reward']],
    ['skipped', true, ['fail']],
    ['skipped', false, []],
    ['error', true, ['fail']],
    ['error', false, []],
  ])('%s (failure handler given: %s)', (outcome, withFail, calls) => {
    const host = fakeHost(outcome);
    const seen: string[] = [];
    Common.showVideo(() => seen.push('reward'), '大转盘再玩三次', null, withFail ? () => seen.push('fail') : undefined);
    expect(seen).toEqual(calls);
    expect(host.videos).toBe(1);
    // Points are filtered by name so that others recorded by the host do not disturb the check.
    // The request is reported in every case, the watched point only along with the reward.
    const points = host.points.filter(([n]) => n === '大转盘再玩三次').map(([, p]) => p.result);
    expect(points).toEqual(outcome === 'watched' ? ['request', 'watched'] : ['request']);
  });

  it('grants only when the video ends, once, and sends no point without a name', () => {
    // With this outcome the video stays open until the test finishes it through pending, which
    // separates asking for a video from being paid for it.
    const host = fakeHost('hold');
    let rewards = 0;
    Common.showSystemVideo(() => rewards++, undefined);
    expect(rewards).toBe(0);
    host.pending!('watched');
    expect(rewards).toBe(1);
    expect(host.points).toEqual([]);
  });

  it('also goes through the test outcome of the host environment', () => {
    const host = fakeHost();
    // The configured outcome takes precedence over the installed host, whose video count stays at
    // 0.
    configureHost({ video: 'skipped' });
    const seen: string[] = [];
    Common.showVideo(() => seen.push('reward'), 'x', 0, () => seen.push('fail'));
    expect(seen).toEqual(['fail']);
    expect(host.videos).toBe(0);
  });

  it('rewards a white-listed player at once, without a video', () => {
    // The host would answer with an error, so the reward below can only come from skipping the
    // video altogether.
    const host = fakeHost('error');
    Lite.myGame.WHITE_NAME_NO_VIDEO = true;
    let rewards = 0;
    Common.showVideo(() => rewards++, '床');
    expect(rewards).toBe(1);
    expect(host.videos).toBe(0);
  });
});

describe('shared screens', () => {
  it('sends the event dialog options on the bus', () => {
    const got: unknown[] = [];
    // The array serves both as the subscriber handed to the bus and as the list of received
    // events.
    EventBus.on(FrameworkEvent.ShowEventView, got, (d) => got.push(d));
    const data = new EventViewOpenData();
    data.tipStr = '知道了吗';
    Common.ShowEventView(data);
    expect(got).toEqual([data]);
  });

  it('loads the wealth gate bundle once and shows the popup with its record', async () => {
    const shown: PlayLimitData[] = [];
    class PlayLimit extends EntityLogic {
      override willShow(d?: any): void {
        super.willShow(d);
        shown.push(d);
      }
    }
    let imports = 0;
    // Counts how often the bundle is really imported. The prefab is a function, so each call
    // builds a node of its own.
    assets.registerBundle('playLimit', async () => {
      imports++;
      return { default: { prefabs: { 'entity/PlayLimit': () => { const n = new Node('PlayLimit'); n.addComponent(PlayLimit); return n; } } } };
    });
    const parent = box('place', scene);
    const enter = () => {};
    Common.ShowPlayLimit(parent, '潜水', enter, false);
    Common.ShowPlayLimit(parent, '潜水', enter, false); // a double tap while loading
    // Waiting for the loader is followed by one more turn of the microtask queue, so that
    // continuations of the finished load can run before the checks.
    await assets.whenIdle();
    await Promise.resolve();
    expect(imports).toBe(1);
    expect(shown).toEqual([{ uiName: '潜水', callBack: enter, outNeedShowBtn: false }]);
    // The bundle is loaded by now, so the popup appears within the call and nothing is awaited.
    // The fourth argument is left out, and the record is expected without that field.
    Common.ShowPlayLimit(parent, '海边', null);
    expect(shown[1]).toEqual({ uiName: '海边', callBack: null });
    expect(parent.children.filter((c) => c.name === 'PlayLimit' && c.active).length).toBe(2);
  });

  it('counts a label to the end value, then calls back once; a hidden label waits', () => {
    const n = box('valuation', scene);
    const label = n.addComponent(Label);
    let done = 0;
    Common.ChangeNumTween(label, 0, 2000000, () => done++);
    director.advance(0.25);
    const mid = label.string;
    expect(mid).toMatch(/^\d+(\.\d+)?万$/);
    expect(mid).not.toBe('200万');
    // Time spent hidden must not count. The label has used 0.25 s so far, the hidden second adds
    // nothing, and the next 0.3 s completes the count.
    n.active = false;
    director.advance(1);
    expect(done).toBe(0);
    n.active = true;
    director.advance(0.3);
    expect(done).toBe(1);
    expect(label.string).toBe('200万');
    director.advance(1);
    expect(done).toBe(1);
  });

  it('drops the count with a destroyed label', () => {
    const n = box('valuation', scene);
    let done = 0;
    Common.ChangeNumTween(n.addComponent(Label), 5, 10, () => done++);
    // The count must end with its node: no callback, and no logged error from writing to a
    // destroyed label.
    n.destroy();
    director.advance(1);
    expect(done).toBe(0);
    expect(log.errorLog()).toEqual([]);
  });
});

describe('coin burst', () => {
  // Starts a burst and records each coin as it is taken off the layer, because the coins can no
  // longer be found there afterwards. The layer has to exist as soon as the call returns, or the
  // listener would have nothing to attach to.
  function burst(noFly: boolean): { removed: { x: number; y: number; opacity: number; frame: string | null }[]; parent: Node } {
    const parent = box('hud', scene, 750, 1334, 100, 0);
    const icon = box('icon', scene, 60, 60, -300, 600);
    icon.addComponent(Sprite).spriteFrame = 'propertyForm/coin';
    Common.onGameFlyCoin(icon, parent, { x: 0, y: 0 }, icon.getWorldPosition(), noFly);
    icon.destroy(); // the caller may drop it at once
    const layer = parent.getChildByName('coinFly')!;
    const removed: { x: number; y: number; opacity: number; frame: string | null }[] = [];
    layer.on('child-removed', (c: Node) => removed.push({ x: c.x, y: c.y, opacity: c.opacity, frame: c.getComponent(Sprite)!.spriteFrame }));
    return { removed, parent };
  }

  it('flies coins with the currency picture from the start to the target', () => {
    const { removed, parent } = burst(false);
    director.advance(1.2);
    // Without this check an empty list would let the loop below pass without testing a coin.
    expect(removed.length).toBeGreaterThan(0);
    for (const c of removed) {
      expect(c.frame).toBe('propertyForm/coin');
      // The icon is at x -300 in the world and the parent at 100, so the target is -300 - 100 =
      // -400 inside the parent.
      expect(c.x).toBeCloseTo(-400, 6); // the target in the parent's space
      expect(c.y).toBeCloseTo(600, 6);
    }
    expect(parent.getChildByName('coinFly')).toBeNull();
    expect(log.errorLog()).toEqual([]);
  });

  it('without flying, bursts round the start and fades there', () => {
    const { removed } = burst(true);
    director.advance(1.2);
    expect(removed.length).toBeGreaterThan(0);
    for (const c of removed) {
      // The start is (0, 0), so the length of the position is the distance travelled, which stays
      // within 100.
      expect(Math.hypot(c.x, c.y)).toBeLessThanOrEqual(100);
      expect(c.opacity).toBe(0);
    }
  });
});

describe('hint towards the idle business', () => {
  // `void` drops the return value, because vitest would run a function returned from beforeEach as
  // a clean-up step.
  beforeEach(() => void initDataLayer());
  // The lower bound belongs to the range and the upper one does not: 1,000,000 gives the hint,
  // 10,000,000 no longer does. Two rows expect a hint, so the mark that it was shown must not
  // survive from one test to the next.
  it.each<[number, boolean]>([
    [999999, false],
    [1000000, true],
    [9999999, true],
    [10000000, false],
  ])('highest money %d: hint %s, once a run', (maxMoney, hint) => {
    const toast = vi.spyOn(Lite.ui, 'showToast');
    modelMgr.Instance.playerModel.maxMoney = maxMoney;
    Common.Show100wToPPX();
    Common.Show100wToPPX();
    expect(toast).toHaveBeenCalledTimes(hint ? 1 : 0);
    if (hint) expect(toast.mock.calls[0][0]).toBe('资产突破100万！达到1000万即可开启时光机');
  });
});

describe('analytics points', () => {
  let host: FakeHost;
  beforeEach(() => (host = fakeHost()));

  // The senders differ in how they wrap the value: as the point's own name with an empty record,
  // or under the key name, num or itemName. The host must receive them in the order of the calls.
  it('sends each kind of point', () => {
    Common.NewUmaPoint('捕鱼玩法1');
    Common.PPXUmaPoint('解锁建筑3');
    Common.sendPointDataByNum('登录时间', 420);
    Common.sendPointDataByItemName('登录或数据丢失', '数据拉取失败2次');
    expect(host.points).toEqual([
      ['捕鱼玩法1', {}],
      ['PPX', { name: '解锁建筑3' }],
      ['登录时间', { num: 420 }],
      ['登录或数据丢失', { itemName: '数据拉取失败2次' }],
    ]);
  });
});
