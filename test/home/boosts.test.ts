/*
 * Drives the double-income and gift panels on a booted home screen and checks what one click does
 * to the shared PPX model, the toasts and the gold events. Each case builds a new world, opens a
 * panel through the live screen and lets a short time pass so that it loads, then clicks and reads
 * the results. The host's video outcome is a setting outside the world, so cases that switch it to
 * "skipped" switch it back to "watched" before they finish.
 */
import { describe, expect, it } from 'vitest';
import { configureHost } from '../../src/platform/HostEnv';
import { EventBus } from '../../src/script/framework/EventBus';
import { Common } from '../../src/script/framework/utils/Common';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { PPX_gift, PPX_shuangbei } from '../../src/bundles/homeform/ppx/script/PPX_shuangbei';
import { homeWorld } from './homeFixture';

async function world() {
  const w = await homeWorld({ seenTip: true, record: { ppxBuildLvN: [1, 1, 1] } });
  // Toasts and gold amounts are collected instead of shown. Amounts are stored as text, so a plain
  // number and a decimal object of the same value compare equal.
  const toasts: string[] = [];
  w.g.lite.ui.showToast = (t: string) => void toasts.push(t);
  const given: string[] = [];
  EventBus.on('give-gold', {}, (v: unknown) => given.push(String(v)));
  return { ...w, toasts, given };
}

async function openDouble(w: Awaited<ReturnType<typeof world>>) {
  let calls = 0;
  w.screen().openPanel('PPX_shuangbei', () => calls++);
  await w.g.advance(0.02);
  const panel = w.g.find('PPX_shuangbei')?.getComponent(PPX_shuangbei) ?? null;
  // Returned as a function because the close callback fires later; a plain number would be frozen
  // at its value on return.
  return { panel, calls: () => calls };
}

/** Countdown steps of 0.1 s until double income ends. */
function ticksToEnd(): number {
  let n = 0;
  // The call that reports the end leaves the loop without being counted, hence the + 1 below. The
  // bound keeps a countdown that never ends from hanging the run.
  while (!PPX.doubleCountdown() && n < 1e6) n++;
  return n + 1;
}

describe('double income', () => {
  // A video with nothing running starts 600 s at factor 2 and keeps the count. During type 1 it
  // raises the count and leaves the time alone, until the third one: count 2 becomes type 2, count
  // 0, 10800 s. During type 2 it refills the time to 10800.
  it.each([
    // from type, count, time → type, count, time, factor, toast, closes
    [0, 0, 0, 1, 0, 600, 2, '恭喜获得10分钟2倍收益', true],
    [0, 1, 0, 1, 1, 600, 2, '恭喜获得10分钟2倍收益', true],
    [1, 0, 300, 1, 1, 300, 2, undefined, false],
    [1, 2, 300, 2, 0, 10800, 3, '恭喜获得3小时3倍收益', true],
    [2, 0, 7200, 2, 0, 10800, 3, '恭喜补满3小时3倍收益', true],
  ] as const)('type %i count %i time %i: a paid video → type %i count %i time %i, factor %i', async (t, c, s, t2, c2, s2, f, toast, closes) => {
    const w = await world();
    PPX.doubleData = { type: t, count: c, time: s };
    // The factor is seeded from the same type, so the state before the click agrees with itself.
    PPX.GameBuff.output = PPX.doubleOutput(t);
    const { panel, calls } = await openDouble(w);
    expect(w.g.shown(`PPX_shuangbei/view${'ABC'[t]}`)).toBe(true);
    const videos = PPX.videoCount;
    panel!.onClick();
    expect(PPX.doubleData).toEqual({ type: t2, count: c2, time: s2 });
    expect(PPX.GameBuff.output).toBe(f);
    expect(PPX.videoCount).toBe(videos + 1);
    // For the row without a toast the list is empty, and at(-1) of an empty list is undefined.
    expect(w.toasts.at(-1)).toBe(toast);
    // The callback is expected within the click itself; the node's removal is checked after time
    // has passed.
    expect(calls()).toBe(closes ? 1 : 0);
    await w.g.advance(0.02);
    expect(w.g.find('PPX_shuangbei') !== null).toBe(!closes);
    if (!closes) expect(w.g.text('PPX_shuangbei/countLab')).toBe(`(${c2}/3)`);
  });

  it('counts down 6000 ticks for 10 minutes and 108,000 for 3 hours, then ends at factor 1', async () => {
    const w = await world();
    const { panel } = await openDouble(w);
    panel!.onClick();
    expect(PPX.doubleData.time).toBe(600);
    // At 0.1 s a step, 600 s take 6000 steps and 10800 s take 108,000.
    expect(ticksToEnd()).toBe(6000);
    expect(PPX.GameBuff.output).toBe(1);
    // With count 2 the next video is the third, so the 100 s left are replaced by the full 3
    // hours.
    PPX.doubleData = { type: 1, count: 2, time: 100 };
    const b = await openDouble(w);
    b.panel!.onClick();
    expect(ticksToEnd()).toBe(108_000);
    expect(PPX.doubleData).toEqual({ type: 0, count: 0, time: 0 });
  });

  it('a refused video grants nothing and leaves the panel open; taps close together act once', async () => {
    const w = await world();
    const { panel } = await openDouble(w);
    configureHost({ video: 'skipped' });
    panel!.onClick();
    expect(PPX.doubleData).toEqual({ type: 0, count: 0, time: 0 });
    expect(PPX.videoCount).toBe(0);
    expect(w.g.find('PPX_shuangbei')).not.toBeNull();
    configureHost({ video: 'watched' });
    panel!.onClick();
    // No frame runs between the two clicks; if the second also counted, videoCount would be 2.
    panel!.onClick();
    expect(PPX.doubleData.time).toBe(600);
    expect(PPX.videoCount).toBe(1);
    expect(PPX.isOpenUI).toBe(false);
  });
});

describe('the one-hour gift', () => {
  it('grants output × 3600: the first claim free, later ones by video, a refused one nothing', async () => {
    const w = await world();
    let ok = 0;
    let closed = 0;
    const open = async () => {
      // 2.5 a second for 3600 s gives the 9000 expected below.
      w.screen().openPanel('PPX_gift', { output: 2.5, okcb: () => ok++, cocb: () => closed++ });
      await w.g.advance(0.02);
      return w.g.find('PPX_gift')!.getComponent(PPX_gift)!;
    };
    let p = await open();
    expect(w.g.text('PPX_gift/goldLab')).toBe(Common.unitGold(9000));
    expect(w.g.shown('PPX_gift/freeFace')).toBe(true);
    // Refusing videos before the first claim proves that this claim does not depend on one.
    configureHost({ video: 'skipped' });
    p.onGetGold();
    // A repeated click in the same frame must not pay or call back again.
    p.onGetGold();
    expect(w.given).toEqual(['9000']);
    // This stored mark outlasts the panel; the next opening shows the video face.
    expect(w.g.storage().FirstGetGift).toBe('1');
    expect([ok, closed]).toEqual([1, 1]);
    p = await open();
    expect(w.g.shown('PPX_gift/videoFace')).toBe(true);
    p.onGetGold();
    expect(w.given).toEqual(['9000']);
    expect(w.g.find('PPX_gift')).not.toBeNull();
    configureHost({ video: 'watched' });
    p.onGetGold();
    expect(w.given).toEqual(['9000', '9000']);
    expect([ok, closed]).toEqual([2, 2]);
    expect(PPX.isOpenUI).toBe(false);
  });

  it('the screen opens it with the street output of one hour and stamps the claim', async () => {
    const w = await homeWorld({ seenTip: true, record: { ppxBuildLvN: [1, 1, 1] } });
    w.screen().onClickGift2Btn();
    await w.g.advance(0.02);
    // The expected amount comes from the model's own output per second, so it holds whatever the
    // buildings earn.
    const amount = PPX.outputOfTime.times(3600);
    expect(w.g.text('PPX_gift/goldLab')).toBe(Common.unitGold(amount));
    await w.g.tap('PPX_gift/getBtn');
    await w.g.advance(0.02);
    expect(PPX.giftTime).toBeGreaterThan(0);
    expect(w.g.find('PPX_gift')).toBeNull();
  });
});
