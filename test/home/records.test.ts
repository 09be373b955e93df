/*
 * Opens the records panel and the unit ladder in a simulated home screen and checks what they show
 * and change. A world is started, a button of the street is tapped, and simulated time is advanced
 * so that the panel can load before anything is read. Several expected values come from the same
 * model and formatters the panel uses, so those asserts check the wiring rather than the number
 * format. PPX and the audio service are changed in place, which is why tests set the values they
 * depend on before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine/ui/Label';
import { configureHost } from '../../src/platform/HostEnv';
import { EventBus } from '../../src/script/framework/EventBus';
import { Common } from '../../src/script/framework/utils/Common';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { achievementCount } from '../../src/bundles/homeform/ppx/script/PPX_chengjiu';
import { PPX_jilu, PPX_unit, ZUOBI_TAPS, unitRows } from '../../src/bundles/homeform/ppx/script/PPX_jilu';
import { gold, homeWorld, tapPPX } from './homeFixture';

/**
 * The reset switch has to be set between starting the world and the tap, because the panel decides
 * on its button from it. The returned panel is a function: it searches again on each call and
 * gives null once the node is gone, so a closed panel is not held by a stale reference.
 */
async function openRecords(opts: { reset?: boolean } = {}) {
  const w = await homeWorld({ seenTip: true, record: { ppxBuildLvN: [12, 3] } });
  if (opts.reset) w.g.lite.data!.isOpenResetBtn = true;
  await tapPPX(w.g, 'headNode');
  await w.g.advance(0.05);
  const panel = () => w.g.find('PPX_jilu')?.getComponent(PPX_jilu) ?? null;
  return { ...w, panel };
}

describe('the records panel', () => {
  it('shows lifetime income, achievements and videos, and closes once', async () => {
    PPX.videoCount = 0;
    const { g, panel } = await openRecords();
    expect(panel()).not.toBeNull();
    expect(g.text('PPX_jilu/goldRow/value')).toBe(Common.unitGold(PPX.tempGoldSum));
    const [done, total] = achievementCount();
    expect(done).toBeGreaterThan(0);
    expect(g.text('PPX_jilu/chengjiuRow/value')).toBe(`${done}/${total}`);
    expect(g.text('PPX_jilu/videoRow/value')).toBe('0');
    expect(g.shown('PPX_jilu/resetBtn')).toBe(false);
    expect(g.shown('PPX_jilu/PPX_zuobi')).toBe(false);
    expect(PPX.isOpenUI).toBe(true);
    await g.tap('PPX_jilu/closeBtn');
    // A direct second close, made before time advances, must change nothing. The optional call
    // covers the case where the tap has already removed the node.
    panel()?.onClose();
    await g.advance(0.05);
    expect(g.find('PPX_jilu')).toBeNull();
    expect(PPX.isOpenUI).toBe(false);
  });

  it('flips music and sound: muting stops the music, unmuting at home plays the home music', async () => {
    const { g, panel } = await openRecords();
    const audio = g.lite.audio;
    // Both flags start from a known state because the buttons toggle: the first tap must mute and
    // the second must unmute.
    audio.isMuteMusic = false;
    audio.isMuteSound = false;
    // spyOn still runs the real method, so the flags and check marks below come from the real
    // audio code.
    const stop = vi.spyOn(audio, 'stopMusic');
    const play = vi.spyOn(audio, 'playAudioMusic');
    await g.tap('PPX_jilu/musicBtn');
    expect(audio.isMuteMusic).toBe(true);
    expect(panel()!.musicCk!.check).toBe(1);
    expect(stop).toHaveBeenCalledTimes(1);
    await g.tap('PPX_jilu/musicBtn');
    expect(audio.isMuteMusic).toBe(false);
    expect(panel()!.musicCk!.check).toBe(0);
    // Comparing the whole call list proves that music was started exactly once, and not by the
    // muting tap.
    expect(play.mock.calls.map((c) => c[0])).toEqual(['zedBGM']);
    await g.tap('PPX_jilu/soundBtn');
    expect([audio.isMuteSound, panel()!.soundCk!.check]).toEqual([true, 1]);
  });

  it('the new-game button shows with its remote switch and opens the restart confirmation', async () => {
    const { g } = await openRecords({ reset: true });
    expect(g.shown('PPX_jilu/resetBtn')).toBe(true);
    await g.tap('PPX_jilu/resetBtn');
    await g.advance(0.1);
    expect(g.shown('propertyWindow')).toBe(true);
  });

  it.each([
    ['a player build', false, false],
    ['the developer windows', true, true],
  ])('developer gold with %s: every tenth tap opens it', async (_name, debug, opens) => {
    const { g, panel } = await openRecords();
    // The debug flag changes after the panel is open, so the panel has to read it when tapped and
    // not keep a copy from opening.
    configureHost({ debug });
    // The handler is called directly for all but the last tap. The real tap on the head then
    // completes the count and also proves that the node is wired to the same counter.
    for (let i = 0; i < ZUOBI_TAPS - 1; i++) panel()!.onZuoBi();
    expect(g.shown('PPX_jilu/PPX_zuobi')).toBe(false);
    await g.tap('PPX_jilu/head');
    expect(g.shown('PPX_jilu/PPX_zuobi')).toBe(opens);
    if (!opens) return;
    const z = panel()!.zuobi!;
    expect(z.btnGroup!.children).toHaveLength(6);
    // Six amounts from 2 to 7 zeros: 100 is 10^2 and 10000000 is 10^7.
    expect(z.amounts.map((a) => a.toString())).toEqual(['100', '1000', '10000', '100000', '1000000', '10000000']);
    await g.tap(z.selectBtn!);
    expect(g.text('PPX_jilu/PPX_zuobi/selectLab')).toBe('6个0');
    const given: string[] = [];
    EventBus.on('give-gold', {}, (v: unknown) => given.push(String(v)));
    await g.tap(z.btnGroup!.children[1]);
    // The second child of the group pays 10^7, so children must not be read as indexes into
    // amounts, where index 1 holds 1000. The window stays open after paying.
    expect(given).toEqual(['10000000']);
    expect(g.shown('PPX_jilu/PPX_zuobi')).toBe(true);
    await g.tap(z.closeBtn!);
    expect(g.shown('PPX_jilu/PPX_zuobi')).toBe(false);
    // Reopened, it starts again from 2 zeros.
    for (let i = 0; i < ZUOBI_TAPS; i++) panel()!.onZuoBi();
    expect(z.exponent).toBe(2);
  });
});

describe('the unit ladder', () => {
  // The first steps are four digits wide: 10^4 is index 1 and 10^16 is index 4. Then 10^19 is
  // already index 5, where four-digit steps would still give 4.
  it.each([
    ['9,999', '9999', 0, 0],
    ['10,000', '10000', 1, 1],
    ['one 京 step past 兆', '1e16', 4, 4],
    ['10^19 ("A")', '1e19', 5, 5],
  ])('a lifetime income of %s stands at index %i with %i rows behind', (_n, v, k, past) => {
    expect(Common.unitStep(gold(v))).toBe(k);
    const rows = unitRows(k);
    expect(rows.filter((r) => r.style === 'past')).toHaveLength(past);
    // The rows ahead stay at 19 whatever the index, while the rows behind grow with it at these
    // small indexes.
    expect(rows.filter((r) => r.style === 'future')).toHaveLength(19);
  });

  it('opens from its button with the current unit marked; far past "Z" no row reads undefined', async () => {
    const w = await homeWorld({ seenTip: true });
    // Set after the world is up and before the panel opens, so that the ladder is built from this
    // value.
    PPX.tempGoldSum = gold('1e300');
    await tapPPX(w.g, 'unitBtn');
    await w.g.advance(0.05);
    const panel = w.g.find('PPX_unit')!.getComponent(PPX_unit)!;
    const k = Common.unitStep(PPX.tempGoldSum);
    // "A" is index 5, so with one letter a step "Z" falls on index 30, and anything above it needs
    // longer names.
    expect(k).toBeGreaterThan(30);
    const rows = panel.content!.children;
    const texts = rows.map((n) => n.getChildByName('label')!.getComponent(Label)!.string);
    // 41 rows: the past is cut at 21 although the index is above 30, which puts the current unit
    // at position 21.
    expect(rows).toHaveLength(21 + 1 + 19);
    expect(rows[21].name).toBe('unit_current');
    expect(texts[21]).toBe(Common.getUnits(k));
    expect(texts[22]).toBe(`--${Common.getUnits(k + 1)}`);
    expect(texts[20]).toBe(`${Common.getUnits(k - 1)}--`);
    for (const t of texts) expect(t).not.toMatch(/undefined|NaN/);
    // Equal sizes mean that no two rows carry the same text, so unit names do not repeat past "Z".
    expect(new Set(texts).size).toBe(texts.length);
    panel.onClose();
    expect(PPX.isOpenUI).toBe(false);
  });
});
