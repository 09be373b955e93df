/*
 * Runs the tutorial mask, a rolling number, a picture switcher, a texture scroll, a check box and
 * a finish screen inside a scene, with time moved by hand through the director. Before each test
 * the scene and input manager are stored in two shared variables, which the nodes and taps then
 * use. A test sets up a component, steps time with advance or tick, and then reads nodes and
 * counters, so the order of those calls is part of what is checked. The platform host is set back
 * to null after each test, because a fake host left installed would answer for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import type { InputManager } from '../../src/engine/input';
import { Node, NodeEventType } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { buildGuideMask } from '../../src/Common/prefabs/guideMask';
import { CheckboxEx } from '../../src/Common/scripts/CheckboxEx';
import { GuideMask } from '../../src/Common/scripts/GuideMask';
import { MoveUV } from '../../src/Common/scripts/MoveUV';
import { UICheckImg } from '../../src/Common/scripts/UICheckImg';
import { UIJumpText } from '../../src/Common/scripts/UIJumpText';
import { Lite } from '../../src/script/framework/Lite';
import { finishBase } from '../../src/script/framework/ui/template/finishBase';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { box, fakeHost, frameworkScene, tap } from './fixture';

let scene: Node;
let input: InputManager;
beforeEach(() => ({ scene, input } = frameworkScene()));
afterEach(() => GamePlatform.useHost(null));

describe('tutorial spotlight', () => {
  // The button fills 750 x 1334 and joins the scene before the mask, so the mask is the later
  // sibling and gets the chance to swallow taps. The counter is returned inside an object because
  // a plain number would be copied at 0 and never show later taps.
  function spotlight(): { mask: Node; guide: GuideMask; below: { taps: number } } {
    const below = { taps: 0 };
    const game = box('gameButton', scene, 750, 1334);
    game.on(NodeEventType.TOUCH_END, () => below.taps++);
    const mask = buildGuideMask();
    scene.addChild(mask);
    return { mask, guide: mask.getComponent(GuideMask)!, below };
  }

  it('takes no tap while the hole closes, then one tap on the hole ends the step', () => {
    const { mask, guide, below } = spotlight();
    let done = 0;
    guide.StartSet({ x: 100, y: 200 }, { width: 200, height: 100 }, () => done++);
    // The closing takes longer than 0.5 s and is over by 1.1 s, so this tap on the target falls in
    // the middle of it and must neither end the step nor reach the button.
    director.advance(0.5);
    tap(input, 100, 200);
    expect([done, mask.active, below.taps]).toEqual([0, true, 0]);
    director.advance(0.6);
    const hole = guide.MaskNode!;
    expect([hole.width, hole.height]).toEqual([200, 100]);
    expect(guide.showNode!.active).toBe(true);
    // The shown node stands 50 to the right of and 50 below the hole centre (100, 200).
    expect([guide.showNode!.x, guide.showNode!.y]).toEqual([150, 150]);
    tap(input, 300, -400); // outside the hole: swallowed by the dimming
    expect([done, below.taps]).toEqual([0, 0]);
    // The hole spans x 0 to 200 and y 150 to 250, so (150, 220) hits it off centre. The mask
    // consumes that tap itself: the step ends while the button below still counts 0.
    tap(input, 150, 220);
    expect([done, mask.active, below.taps]).toEqual([1, false, 0]);
  });

  // The arrow is measured from half the hole size. Sides 0 and 1 sit on the edge itself, at 100 /
  // 2 = 50, while sides 2 and 3 add 25 to 300 / 2 and end at 175.
  it.each<[number, number, number, number]>([
    // side, arrow x, arrow y, arrow angle — hole at (0, 0) sized 300 x 100, bubble 400 x 140
    [0, 0, -50, 90],
    [1, 0, 50, -90],
    [2, -150 - 25, 0, 0],
    [3, 150 + 25, 0, 180],
  ])('puts the bubble and its arrow on side %d', (side, ax, ay, angle) => {
    const { guide } = spotlight();
    guide.sayNode!.setContentSize(400, 140);
    guide.StartSet({ x: 0, y: 0 }, { width: 300, height: 100 }, null, '点这里', side);
    // The arrow stays hidden right after StartSet and appears within the next 0.25 s, so its
    // position is read only after that step.
    expect(guide.jianTouNode!.active).toBe(false);
    director.advance(0.25);
    const arrow = guide.jianTouNode!;
    expect(guide.sayLabel!.string).toBe('点这里');
    expect([arrow.active, arrow.x, arrow.y, arrow.angle]).toEqual([true, ax, ay, angle]);
  });

  it('gives the bubble and the tap catcher 200 for a zero size, while the hole closes fully', () => {
    const { guide } = spotlight();
    guide.StartSet({ x: 0, y: 0 }, { width: 0, height: 0 }, null, '看这里', 0);
    director.advance(1.1);
    expect([guide.MaskNode!.width, guide.MaskNode!.height]).toEqual([0, 0]);
    expect([guide.btnNode!.width, guide.btnNode!.height]).toEqual([200, 200]);
    // The bubble hangs below the hole by half of the substituted 200, a gap of 20 and half its own
    // height. With a height of 140 that would be -(100 + 20 + 70) = -190.
    expect(guide.sayNode!.y).toBe(-(100 + 20 + guide.sayNode!.height / 2));
  });

  it('lets a button lifted above the dimming take the tap when the hole is closed', () => {
    const { guide, below } = spotlight();
    // Being a child of the mask node puts this button above the dimming, so it can take taps
    // although the hole has closed to nothing.
    const lifted = box('maidButton', guide.MaskNode!, 120, 60);
    let clicks = 0;
    lifted.on(NodeEventType.TOUCH_END, () => clicks++);
    guide.StartSet(lifted.getWorldPosition(), { width: 0, height: 0 }, null);
    director.advance(1.1);
    expect(guide.sayNode!.active).toBe(false);
    tap(input, lifted.getWorldPosition().x, lifted.getWorldPosition().y);
    // This point lies outside the lifted button, so it adds no click, and the dimming still keeps
    // it from the game button.
    tap(input, 300, 300);
    expect([clicks, below.taps]).toEqual([1, 0]);
  });
});

describe('rolling number, picture switcher, texture scroll', () => {
  it('rolls to the value set last and shows rounded values', () => {
    const n = box('gold', scene);
    n.addComponent(Label).string = '0';
    const jump = n.addComponent(UIJumpText);
    jump.prefix = 'x';
    // The component also publishes itself as a property on its node, which the Node type does not
    // declare; hence the cast.
    expect((n as unknown as { tss: UIJumpText }).tss).toBe(jump);
    director.tick(0);
    jump.string = 10;
    // Halfway values must lie strictly between the ends, which proves that the number rolls
    // instead of jumping. The further 0.6 s makes 1.1 s in total, enough to finish.
    director.advance(0.5);
    const mid = jump.string;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(10);
    director.advance(0.6);
    expect(n.getComponent(Label)!.string).toBe('x10');
    // strNum takes effect at once, with no time step in between, and 2.5 is rounded up to 3 for
    // display.
    jump.strNum = 2.5;
    expect(n.getComponent(Label)!.string).toBe('x3');
    jump.string = 100;
    director.advance(0.5);
    // The target changes while the roll to 100 is still under way. The later value has to win, so
    // no remainder of the first roll may overwrite 50.
    jump.string = 50;
    director.advance(1.1);
    expect(n.getComponent(Label)!.string).toBe('x50');
  });

  it('shows the picture of an index, none beyond the list, and cycles', () => {
    const n = box('goods', scene);
    const sprite = n.addComponent(Sprite);
    // List and index are filled in before the component is attached, so the first picture must
    // already be right on attachment, without a later change of the index.
    const ck = new UICheckImg();
    ck.imgArr = ['goods/0', 'goods/1', 'goods/2'];
    ck.check = 1;
    n.attachComponent(ck);
    expect(sprite.spriteFrame).toBe('goods/1');
    expect((n as unknown as { ck: UICheckImg }).ck).toBe(ck);
    ck.check = 3;
    expect(sprite.spriteFrame).toBeNull();
    // Cycling starts from the out-of-range index 3, and one step is made per 0.1 s. The first
    // picture seen is index 1, and after index 2 the cycle wraps to 0.
    ck.star();
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      director.advance(0.1);
      seen.push(sprite.spriteFrame);
    }
    expect(seen).toEqual(['goods/1', 'goods/2', 'goods/0', 'goods/1']);
  });

  it('feeds the scroll shader a time that grows by a step each frame', () => {
    const n = box('tunnel', scene);
    const uv = n.addComponent(MoveUV);
    uv.randFlag = true;
    uv.addTime = 0.25;
    // Time grows by addTime per frame whatever the frame length: 8 x 0.25 = 2. A quarter is exact
    // in binary, which allows the strict comparison.
    for (let i = 0; i < 8; i++) director.tick(1 / 30);
    expect(uv.material.time).toBe(2);
    // With randFlag set the direction on each axis is drawn at random, so both signs are accepted.
    expect([1, -1]).toContain(uv.material.speedX);
    expect([1, -1]).toContain(uv.material.speedY);
  });

  it('scrolls the sprite\'s texture by speed times time, wrapping within the picture', () => {
    const n = box('tunnel', scene, 200, 100);
    const s = n.addComponent(Sprite);
    s.spriteFrame = 'home/sgj/tunnel';
    const uv = n.addComponent(MoveUV);
    uv.speedX = 0.5;
    uv.speedY = -0.25;
    // Five frames bring the time to 0.5, a step of 0.1 each. The offsets are then 0.5 x 0.5 = 0.25
    // and -0.25 x 0.5 = -0.125, and the negative one wraps to 0.875.
    for (let i = 0; i < 5; i++) director.tick(1 / 60);
    expect(uv.material.time).toBeCloseTo(0.5);
    expect(s.uvOffsetX).toBeCloseTo(0.25);
    expect(s.uvOffsetY).toBeCloseTo(0.875);
    // After 25 frames the unwrapped x offset would be about 1.25, so this checks the wrap at the
    // upper end too.
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(s.uvOffsetX).toBeGreaterThanOrEqual(0);
    expect(s.uvOffsetX).toBeLessThan(1);
  });
});

describe('check box', () => {
  it('flips on a tap and offers a video when a ticked box is unticked', () => {
    const host = fakeHost('watched');
    const addVideoSp = vi.fn();
    Lite.data = { addVideoSp } as never;
    const n = box('checkbox', scene, 200, 80);
    const box1 = new CheckboxEx();
    box1.checked = box('checked', n, 60, 60);
    box1.unchecked = box('unchecked', n, 200, 80);
    box1.text = box('text', n).addComponent(Label);
    n.attachComponent(box1);
    box1.reset(false, '不再提示');
    expect([box1.getChecked(), box1.text.string]).toEqual([false, '不再提示']);
    tap(input, 0, 0);
    expect(box1.getChecked()).toBe(true);
    tap(input, 0, 0);
    expect([box1.getChecked(), host.videos]).toEqual([false, 0]);
    // Up to here unticking played no video. With this key at 1, unticking a ticked box plays one,
    // and the watched video is counted once through addVideoSp.
    Lite.config.setKey('checkBoxMistouch', 1);
    box1.reset(true);
    tap(input, 0, 0);
    expect([box1.getChecked(), host.videos, addVideoSp.mock.calls.length]).toEqual([false, 1, 1]);
  });
});

describe('legacy finish screen', () => {
  it('pays the coins doubled by a watched video, then goes home once', () => {
    fakeHost('watched');
    const addCoin = vi.fn();
    Lite.data = { addCoin } as never;
    Lite.myGame.gameCoin = 30;
    const n = box('finishForm', scene);
    const form = n.addComponent(finishBase);
    let home = 0;
    form.willShow({ callback: () => home++ });
    form.onVideo();
    // The 30 coins are paid as a single call with 60, not as two payments of 30. The callback
    // given to willShow has run once by then, without any time being advanced.
    expect(addCoin.mock.calls).toEqual([[60]]);
    expect(home).toBe(1);
    form.on2Home();
    expect(addCoin.mock.calls[1]).toEqual([30]);
  });
});
