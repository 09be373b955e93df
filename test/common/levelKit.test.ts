/*
 * Exercises pieces that levels are built from: switching children and frames, sprite lightness,
 * random and copy helpers, and an item dragged by touch. Each test works on the scene and input
 * manager stored before it. The drag tests feed touches with a finger id straight into the input
 * manager, in the order start, move, end, and then read the item's flag and world position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import type { InputManager } from '../../src/engine/input';
import type { Node } from '../../src/engine/Node';
import { rng } from '../../src/engine/random';
import { Sprite } from '../../src/engine/ui/Sprite';
import { UICheck } from '../../src/Common/scripts/UICheck';
import { HSL } from '../../src/Common/scripts/HSL';
import { GameUtil } from '../../src/script/framework/utils/GameUtil';
import { MathUtils } from '../../src/script/framework/utils/MathUtils';
import { levelItem } from '../../src/bundles/common/script/level/levelItem';
import { UIToggle } from '../../src/bundles/common/script/view/UIToggle';
import { box, sceneWorld } from './fixture';

let scene: Node;
let input: InputManager;
beforeEach(() => ({ scene, input } = sceneWorld()));

describe('child switcher', () => {
  // A child is shown only when its index equals the value. Numbers outside the list, and fractions
  // such as 1.5, match none and hide all three without an error.
  it.each([
    [1, [false, true, false]],
    [0, [true, false, false]],
    [3, [false, false, false]],
    [-1, [false, false, false]],
    [1.5, [false, false, false]],
  ])('check %s shows %j', (check, shown) => {
    const n = box('light', scene);
    for (const c of ['red', 'yellow', 'green']) box(c, n);
    const ck = n.addComponent(UICheck);
    expect((n as unknown as { ck: UICheck }).ck).toBe(ck);
    // Attaching the switcher already applies its starting state, in which only the first child
    // shows. The children therefore exist before the component is added.
    expect(n.children.map((c) => c.active)).toEqual([true, false, false]);
    ck.check = check;
    expect(n.children.map((c) => c.active)).toEqual(shown);
  });
});

describe('lightness effect and frame switcher', () => {
  it('writes the lightness to the sprite the moment it is set, clamped, and drops it with the effect', () => {
    const n = box('piece', scene, 80, 80);
    const s = n.addComponent(Sprite);
    s.spriteFrame = 'l5/piece';
    const hsl = n.addComponent(HSL);
    // The revision is remembered to prove that a new lightness also marks the sprite as changed;
    // no frame is stepped between the assignment and the checks.
    const rev = s.renderRevision;
    hsl.dL = 1;
    expect(s.lightness).toBe(1);
    expect(s.renderRevision).toBeGreaterThan(rev);
    hsl.dL = 3;
    expect(s.lightness).toBe(1);
    hsl.dL = 0;
    expect(s.lightness).toBe(0);
    // A value other than 0 is needed here, or the reset after destroying the effect could not be
    // seen.
    hsl.dL = 0.5;
    hsl.destroy();
    director.tick(1 / 60);
    expect(s.lightness).toBe(0);
  });

  it('shows the indexed frame and keeps the picture for an index outside the list', () => {
    const n = box('lamp', scene, 40, 40);
    const s = n.addComponent(Sprite);
    const t = n.addComponent(UIToggle);
    t.Frams = ['l9/off', 'l9/on'];
    t.setToggle(1);
    expect(s.spriteFrame).toBe('l9/on');
    // Indexes past either end leave the picture alone, unlike the child switcher, which then shows
    // nothing.
    t.setToggle(2);
    t.setToggle(-1);
    expect(s.spriteFrame).toBe('l9/on');
    t.setToggle(0);
    expect([s.spriteFrame, t.index]).toEqual(['l9/off', 0]);
  });
});

describe('level helpers', () => {
  it('draws the same seeded sequence as the shared helpers and copies data apart', () => {
    rng.seed(7);
    const a = Array.from({ length: 50 }, () => GameUtil.randomNumBoth(1, 6));
    rng.seed(7);
    const b = Array.from({ length: 50 }, () => MathUtils.randomNumBoth(1, 6));
    // Equal lists mean that both helpers draw from the one seeded source and use it up at the same
    // rate. A private generator in either would break this.
    expect(a).toEqual(b);
    expect(new Set(a)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const row = { cells: [[1, 2], [3]], name: '棋盘' };
    const copy = GameUtil.deepCopy(row);
    copy.cells[0][0] = 9;
    expect(row.cells[0][0]).toBe(1);
    expect(copy).toEqual({ cells: [[9, 2], [3]], name: '棋盘' });
  });
});

describe('drag item', () => {
  // Counts finished drags on top of the base behaviour. The base method runs first, so the drag is
  // already closed when the count goes up.
  class Parcel extends levelItem {
    ends = 0;
    override onTouchEnd(e: Parameters<levelItem['onTouchEnd']>[0]): void {
      super.onTouchEnd(e);
      this.ends++;
    }
  }

  it('follows the finger from where it was grabbed, also lifted under another parent, and keeps its record', () => {
    const belt = box('belt', scene, 600, 200, 0, -300);
    const lift = box('lift', scene, 750, 1334, 100, 50);
    lift.setScale(2, 2);
    const n = box('parcel', belt, 100, 100, 0, 0);
    const p = n.addComponent(Parcel);
    p.setData({ kind: 2 });
    // The item's centre is at (0, -300) in the world, so the finger grabs it 20 right of and 10
    // above the centre. At (120, -190) the centre must therefore be at (100, -200).
    input.touchStart(1, 20, -290);
    expect(p.isDragging).toBe(true);
    // The new parent is shifted by (100, 50) and scaled by 2, so the item needs the local position
    // (0, -125) to stay under the finger. An offset kept in the old parent's space would miss it.
    n.setParent(lift);
    input.touchMove(1, 120, -190);
    const w = n.getWorldPosition();
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([100, -200]);
    input.touchEnd(1, 120, -190);
    expect([p.isDragging, p.ends, p.data]).toEqual([false, 1, { kind: 2 }]);
    // The same finger id moves again after the end, and the item must no longer follow.
    input.touchMove(1, 300, 300);
    expect(Math.round(n.getWorldPosition().x)).toBe(100);
  });

  it('ends a drag when the item is disabled', () => {
    const n = box('nail', scene, 100, 100);
    const p = n.addComponent(levelItem);
    input.touchStart(1, 0, 0);
    // No touch end is sent, so disabling the item has to close the drag by itself.
    n.active = false;
    expect(p.isDragging).toBe(false);
  });
});
