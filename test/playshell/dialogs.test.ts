/*
 * Runs the pop-up dialogs and the coin burst inside a test world whose clock is moved by hand. The
 * helpers launch level 8, show a dialog and wait out its pop-in; the tests then read the button
 * row, tap it, and check which actions ran and whether the dialog stayed. Event dialogs are hidden
 * on closing and shown again as the same instance, so several tests show one repeatedly to check
 * that nothing of the earlier showing is left.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import { RichText } from '../../src/engine/ui/RichText';
import { Sprite } from '../../src/engine/ui/Sprite';
import { director } from '../../src/engine/Director';
import { Lite } from '../../src/script/framework/Lite';
import { Common } from '../../src/script/framework/utils/Common';
import type { EventViewOpenData } from '../../src/script/data/DataScript';
import type { EventViewBase } from '../../src/bundles/common/script/view/EventViewBase';
import type { cionList } from '../../src/bundles/common/script/view/cionList';
import type { ChoiceDialog, ChoiceDialogData } from '../../src/bundles/common/script/view/ChoiceDialog';
import { shellWorld, type Shell } from './fixture';

interface Shown {
  names: string[];
  frames: (string | null)[];
  marks: boolean[];
  labelX: number[];
}

/** What the dialog's button row shows: the visible buttons' labels, backgrounds and marks. */
function buttons(d: EventViewBase): Shown {
  // Buttons left over from an earlier showing stay in the row as inactive children, so they are
  // filtered out first. In each button, child 0 is the label and child 1 the video mark.
  const visible = d.btnFather!.children.filter((c) => c.active);
  return {
    names: visible.map((b) => b.children[0].getComponent(Label)!.string),
    frames: visible.map((b) => b.getComponent(Sprite)!.spriteFrame),
    marks: visible.map((b) => b.children[1].active),
    labelX: visible.map((b) => b.children[0].x),
  };
}

async function dialog(s: Shell, data: EventViewOpenData | null): Promise<EventViewBase> {
  // The cast lets null through on purpose: a missing record must still give a dialog with one
  // default button.
  Common.ShowEventView(data as EventViewOpenData);
  // Only an explicit true picks the small dialog; null, an empty record or a missing field gives
  // the large one.
  const name = data?.isLittleView === true ? 'EventLittleView' : 'EventView';
  const live = Lite.entity.liveEntities(name);
  expect(live).toHaveLength(1);
  // Past the pop-in, with the row laid out.
  await s.advance(0.25);
  return live[0] as EventViewBase;
}

/** A world with the property HUD's place taken by the in-level HUD, which shows the dialogs. */
async function world(): Promise<Shell> {
  const s = await shellWorld();
  await s.launch(8);
  return s;
}

/**
 * Backgrounds by button kind: 0 is Y, 1 is B and 2 is G, as the rows below expect.
 */
const Y = 'common/btn/sure';
const B = 'common/btn/cancel';
const G = 'common/btn/quiet';

describe('event dialog layout', () => {
  // The number of buttons follows btnTypes, not btnStrs: kinds [1, 2] with three labels give two
  // buttons and drop the third label. A missing label becomes 知道了, and a missing btnTypes gives
  // one button of kind 0. A video mark moves its own label from x 0 to 40 to make room.
  it.each<[string, EventViewOpenData | null, Shown]>([
    ['no record', null, { names: ['知道了'], frames: [Y], marks: [false], labelX: [0] }],
    ['an empty record', {}, { names: ['知道了'], frames: [Y], marks: [false], labelX: [0] }],
    ['three labels, two kinds', { btnTypes: [1, 2], btnStrs: ['去看看', '算了', '多余'] }, { names: ['去看看', '算了'], frames: [B, G], marks: [false, false], labelX: [0, 0] }],
    ['kinds without labels', { btnTypes: [0, 1, 2] }, { names: ['知道了', '知道了', '知道了'], frames: [Y, B, G], marks: [false, false, false], labelX: [0, 0, 0] }],
    ['a video button', { btnTypes: [2, 0], btnStrs: ['不要', '看视频领取'], haveVideoIcon: [false, true] }, { names: ['不要', '看视频领取'], frames: [G, Y], marks: [false, true], labelX: [0, 40] }],
  ])('%s', async (_what, data, shown) => {
    const s = await world();
    const d = await dialog(s, data);
    expect(buttons(d)).toEqual(shown);
  });

  it('the large dialog shows the message or, without one, the picture; the small line below', async () => {
    const s = await world();
    const d = await dialog(s, { tipStr: '<color=#000000>第一行</color>\n<color=#ff0000>第二行</color>', iconId: 0, littleStr: '小字' });
    const v = d as EventViewBase & { tipLabel: RichText; iconSprite: Sprite; littleLabel: Label };
    expect(v.tipLabel.string).toContain('第一行');
    expect(v.iconSprite.spriteFrame).toBeNull();
    expect(v.littleLabel.string).toBe('小字');
    d.onClose();
    // The result is ignored because the same instance comes back, so v still points at the live
    // dialog. This record has no tipStr or littleStr, and both labels must be emptied rather than
    // keep the earlier text.
    await dialog(s, { iconId: 1 });
    expect(v.tipLabel.string).toBe('');
    expect(v.iconSprite.spriteFrame).toBe('common/eventView/icon1');
    expect(v.littleLabel.string).toBe('');
  });

  it('the small dialog shows its plain message', async () => {
    const s = await world();
    const d = await dialog(s, { isLittleView: true, tipStr: '今天休息' });
    expect((d as EventViewBase & { tipLabel: Label }).tipLabel.string).toBe('今天休息');
  });

  it('a later showing reuses the buttons it has, hides the extra ones and adds the missing ones', async () => {
    const s = await world();
    const taps: number[] = [];
    const act = (i: number) => () => taps.push(i);
    let d = await dialog(s, { btnTypes: [0, 1, 2], clickFuncs: [act(0), act(1), act(2)], willCloses: [false, false, false] });
    const row = d.btnFather!;
    // Copied, because children is the row's own list and grows when a fourth button is added; the
    // copy keeps the first three for comparison.
    const kept = [...row.children];
    s.tap(kept[2]);
    d.onClose();
    d = await dialog(s, { btnStrs: ['好'], clickFuncs: [act(10)] });
    expect(row.children.filter((c) => c.active)).toEqual([kept[0]]);
    d.onClose();
    // With willCloses false throughout, the dialog survives the first tap and can take the second.
    d = await dialog(s, { btnTypes: [0, 0, 0, 0], clickFuncs: [act(20), act(21), act(22), act(23)], willCloses: [false, false, false, false] });
    expect(row.children.slice(0, 3)).toEqual(kept);
    expect(buttons(d).names).toHaveLength(4);
    // Index 3 is the newly added button and index 1 a reused one that once held act(1). Recording
    // 23 and 21, with no further 1, shows that a new showing replaces the old action.
    s.tap(row.children[3]);
    s.tap(row.children[1]);
    // Each button is wired once: one tap, one action.
    expect(taps).toEqual([2, 23, 21]);
  });
});

describe('event dialog taps', () => {
  it('runs the action before closing; willCloses false keeps the dialog open', async () => {
    const s = await world();
    const order: string[] = [];
    const d = await dialog(s, {
      btnTypes: [0, 1],
      btnStrs: ['关闭', '留下'],
      willCloses: [true, false],
      clickFuncs: [() => order.push(`close:${d.node.activeInHierarchy}`), () => order.push('stay')],
    });
    const row = d.btnFather!;
    // The button that stays is tapped first, since the other one closes the dialog.
    s.tap(row.children[1]);
    expect(d.node.activeInHierarchy).toBe(true);
    s.tap(row.children[0]);
    expect(order).toEqual(['stay', 'close:true']);
    expect(Lite.entity.liveEntities('EventView')).toEqual([]);
    // Hidden, not destroyed: the next showing is the same instance.
    expect(await dialog(s, {})).toBe(d);
  });

  it('a missing willCloses entry keeps the dialog open; an action that throws still closes it', async () => {
    const s = await world();
    // The list is shorter than the row, so button 1 reads undefined and stays open. Leaving out
    // the whole list is different: the record below has none, and its button closes.
    let d = await dialog(s, { btnTypes: [0, 1], willCloses: [true] });
    s.tap(d.btnFather!.children[1]);
    expect(d.node.activeInHierarchy).toBe(true);
    d.onClose();
    d = await dialog(s, {
      clickFuncs: [
        () => {
          throw new Error('bad action');
        },
      ],
    });
    s.tap(d.btnFather!.children[0]);
    expect(d.node.activeInHierarchy).toBe(false);
  });

  it('swallows touches meant for the level beneath', async () => {
    const s = await world();
    await dialog(s, {});
    const before = s.money();
    // The button lies in the level under the dialog, so unchanged money means that the tap never
    // reached it.
    s.tap('level8/btnEarn');
    expect(s.money()).toBe(before);
  });

  it('pops in from a thin line to full size in 0.2 s', async () => {
    const s = await world();
    // Called directly, as the dialog helper would advance 0.25 s and miss the animation.
    Common.ShowEventView({});
    const v = (Lite.entity.liveEntities('EventView')[0] as EventViewBase).view!;
    expect([v.scaleX, v.scaleY]).toEqual([0, 0.05]);
    await s.advance(0.1);
    expect(v.scaleX).toBeGreaterThan(0);
    expect(v.scaleX).toBeLessThan(1);
    // Brings the total to 0.21 s, just past the end of the 0.2 s pop-in.
    await s.advance(0.11);
    expect([v.scaleX, v.scaleY]).toEqual([1, 1]);
  });
});

describe('coin burst', () => {
  it('hides its coins on show, flies one out and to the target in 1.7 s, and hides itself', async () => {
    const s = await world();
    const target = new Node('target');
    target.setPosition(200, 300);
    director.scene!.addChild(target);
    const burst = Lite.entity.showEntity('cionList', director.scene, { targetNode: target }, 'common') as cionList;
    expect(burst.targetPos.x).toBeCloseTo(200);
    expect(burst.targetPos.y).toBeCloseTo(300);
    expect(burst.node.children.every((c) => !c.active)).toBe(true);
    const coin = burst.node.children[0];
    // Starts a single coin by hand, so the timings below follow that coin alone.
    burst.inisNode(coin);
    await s.advance(0.7);
    // Measures only the distance from home, which leaves the direction open; precision 0 accepts
    // anything within 0.5 of 70.
    expect(Math.hypot(coin.x, coin.y)).toBeCloseTo(70, 0);
    // At 1.68 s the flight is almost over: the coin is still visible and within 15 units of the
    // target. The next step reaches 1.73 s, past the 1.7 s end, and the burst has gone.
    await s.advance(0.98);
    expect(coin.active).toBe(true);
    expect(Math.hypot(coin.x - 200, coin.y - 300)).toBeLessThan(15);
    await s.advance(0.05);
    expect(Lite.entity.liveEntities('cionList')).toEqual([]);
    // Shown again, it starts with every coin hidden at home.
    Lite.entity.showEntity('cionList', director.scene, { targetNode: target }, 'common');
    expect([coin.x, coin.y, coin.active]).toEqual([0, 0, false]);
  });
});

describe('two-button level dialogs', () => {
  // With 'watched' the video is answered without the test's help; null leaves each request in
  // s.videos for the test to answer. Omitting the argument means 'watched', so null has to be
  // passed explicitly.
  async function show(name: string, video: 'watched' | null = 'watched') {
    const s = await shellWorld({ video });
    await s.launch(8);
    const calls: string[] = [];
    const data: ChoiceDialogData = { cbClose: () => calls.push('close'), cbLook: () => calls.push('look'), x: 0, y: 40 };
    const d = Lite.entity.showEntity(name, s.level().node, data) as ChoiceDialog | null;
    await s.advance(0.25);
    return { s, d, calls };
  }

  it.each([
    ['ResurreView', 'btnVideo', 'look'],
    ['ResurreView', 'btnClose', 'close'],
    ['terrorTips', 'btnOk', 'look'],
    ['terrorTips', 'btnClose', 'close'],
    ['jiashiView', 'btnVideo', 'look'],
    ['jiashiView', 'btnClose', 'close'],
  ])('%s: %s runs its callback once and closes the dialog', async (name, btn, call) => {
    const { s, d, calls } = await show(name);
    expect(d).not.toBeNull();
    expect(d!.node.y).toBe(40);
    const b = s.find(`${name}/view/${btn}`)!;
    // Two quick taps must still yield one entry in calls, so the second may not run the callback
    // again.
    s.doubleTap(b);
    await s.advance(0.1);
    expect(calls).toEqual([call]);
    expect(Lite.entity.liveEntities(name)).toHaveLength(0);
  });

  it('shows the revive words, and a skipped video revives nothing and leaves the dialog to choose again', async () => {
    const { s, calls } = await show('ResurreView', null);
    expect(s.find('ResurreView/view/tipLabel')!.getComponent(Label)!.string).toBe('失败乃成功的妈妈~加油~');
    s.tap('ResurreView/view/btnVideo');
    expect(s.videos).toHaveLength(1);
    // Answers the first request by hand. The dialog must stay live and its button usable, because
    // the next tap has to create a second request, videos[1].
    s.videos[0]('skipped');
    await s.advance(0.1);
    expect(calls).toEqual([]);
    expect(Lite.entity.liveEntities('ResurreView')).toHaveLength(1);
    s.tap('ResurreView/view/btnVideo');
    s.videos[1]('watched');
    await s.advance(0.1);
    expect(calls).toEqual(['look']);
  });
});
