/*
 * Exercises pooled nodes, a touch forwarder, a blinking two-pose hand and a wrapping carousel in a
 * small scene. Each test starts from a new scene and input object, kept in two variables that the
 * tests share. Touches are fed in by hand, and timed changes show up once the test ticks or
 * advances the director, so a check on a moving item has to come after such a call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import { Prefab } from '../../src/engine/assets';
import { log } from '../../src/engine/log';
import { Node } from '../../src/engine/Node';
import { NodePoolMag_Game } from '../../src/script/control/NodePoolMag';
import { ChildMoveEvent } from '../../src/script/common/ChildMoveEvent';
import { ShouTween } from '../../src/Common/scripts/ShouTween';
import { EventType, UIScrollSelect, type ScrollSelectNotice } from '../../src/Common/scripts/UIScrollSelect';
import { box, sceneWorld, tap } from './fixture';
import type { InputManager } from '../../src/engine/input';

let scene: Node;
let input: InputManager;
// The outer parentheses make this an assignment to the two variables above; bare braces would be
// read as a function body.
beforeEach(() => ({ scene, input } = sceneWorld()));

describe('node pools', () => {
  const pools = () => NodePoolMag_Game.instance;
  let built = 0;
  const coin = new Prefab('coinItem', () => {
    built++;
    return new Node('coinItem');
  });
  beforeEach(() => (built = 0));

  // Two nodes are built in advance, so the first two requests leave the count at 2 and the third
  // raises it to 3.
  it('hands out kept nodes first, then builds new ones from the pool prefab', () => {
    pools().createNodeCount('金币', 2, coin, '金币');
    expect(built).toBe(2);
    const a = pools().getNode('金币')!;
    const b = pools().getNode('金币')!;
    const c = pools().getNode('金币')!;
    expect(built).toBe(3);
    expect(new Set([a, b, c]).size).toBe(3);
    // The prefab names its nodes coinItem, so the pool must rename them to its own key, the
    // late-built one included.
    for (const n of [a, b, c]) expect(n.name).toBe('金币');
    expect(c.parent).toBeNull();
  });

  it('recycles detached and clears by destroying', () => {
    pools().createNodeCount('汽油', 1, coin);
    const n = pools().getNode('汽油')!;
    scene.addChild(n);
    pools().recycleNode('汽油', n);
    expect(n.parent).toBeNull();
    // Getting the very same node back shows that recycling keeps it instead of destroying it.
    expect(pools().getNode('汽油')).toBe(n);
    pools().recycleNode('障碍物1', n);
    pools().clearNode('障碍物1');
    // The zero-length tick gives the destruction a frame in which to take effect before isValid is
    // read.
    director.tick(0);
    expect(n.isValid).toBe(false);
    expect(pools().size('障碍物1')).toBe(0);
    // This pool is already empty, its one node having been taken out above. Clearing it must not
    // forget the prefab, or the next request could not build a node.
    pools().clearNode('汽油');
    const fresh = pools().getNode('汽油');
    expect(fresh?.name).toBe('汽油');
    expect(fresh?.isValid).toBe(true);
  });

  it('reports a pool that has nothing to build from', () => {
    expect(pools().getNode('none')).toBeNull();
    expect(log.errorLog().length).toBe(1);
  });
});

describe('touch forwarder', () => {
  it('passes touches on while allowed, and holds them back for the given time', () => {
    const btn = box('tool', scene, 100, 100);
    const seen: string[] = [];
    const fwd = btn.addComponent(ChildMoveEvent);
    fwd.StartSet(
      () => seen.push('start'),
      () => seen.push('move'),
      () => seen.push('up'),
    );
    input.touchStart(1, 0, 0);
    input.touchMove(1, 10, 0);
    input.touchEnd(1, 10, 0);
    // The second touch is cancelled rather than ended, and must still arrive as an up, so that a
    // start is not left without its end.
    input.touchStart(2, 0, 0);
    input.touchCancel(2);
    expect(seen).toEqual(['start', 'move', 'up', 'start', 'up']);
    seen.length = 0;
    // The tap inside the one-second hold is dropped, not delayed: after 1.1 seconds the list holds
    // the second tap alone.
    fwd.SetCantClick(1);
    tap(input, 0, 0);
    director.advance(1.1);
    tap(input, 0, 0);
    expect(seen).toEqual(['start', 'up']);
    fwd.offEvent();
    expect(btn.hasEventListener('touch-start')).toBe(false);
  });
});

describe('blinking hand', () => {
  it('swaps the two poses every half second', () => {
    const hand = box('hand', scene);
    const a = box('a', hand);
    const b = box('b', hand);
    hand.addComponent(ShouTween);
    const states: string[] = [];
    // Four half-second steps cover two full cycles, so the swap back is checked as well as the
    // first swap.
    for (let i = 0; i < 4; i++) {
      director.advance(0.5);
      states.push(`${a.active}/${b.active}`);
    }
    expect(states).toEqual(['false/true', 'true/false', 'false/true', 'true/false']);
  });
});

describe('carousel', () => {
  function carousel(count = 5): { sel: UIScrollSelect; items: Node[]; notices: ScrollSelectNotice[] } {
    const host = box('carousel', scene, 750, 300);
    const content = box('content', host, 750, 300);
    const items = Array.from({ length: count }, (_, i) => box(`item${i}`, content, 80, 80));
    const sel = new UIScrollSelect();
    sel.content = content;
    sel.centerScale = 1.2;
    sel.minScale = 0.8;
    const notices: ScrollSelectNotice[] = [];
    sel.selectEvents.push((n) => notices.push(n));
    // The content, scales and listener are set before the component is attached, so they are in
    // place when the tick starts it.
    host.attachComponent(sel);
    director.tick(0); // start
    return { sel, items, notices };
  }
  const xs = (items: Node[]) => items.map((n) => Math.round(n.x));

  it('lays the items round the centre and refuses indexes out of range', () => {
    const { sel, items } = carousel();
    sel.scrollTo(0, false);
    // With five items 100 apart, an offset past 2 wraps to the left: item 3 stands at (3 - 5) *
    // 100 = -200 and item 4 at -100.
    expect(xs(items)).toEqual([0, 100, 200, -200, -100]);
    expect(items.map((n) => n.scale)).toEqual([1.2, 0.8, 0.8, 0.8, 0.8]);
    // Index 5 is the first one past the end. Both bad calls log one line and leave the items where
    // they were.
    sel.scrollTo(5);
    sel.scrollTo(-1);
    expect(xs(items)).toEqual([0, 100, 200, -200, -100]);
    expect(log.errorLog()).toEqual(['carousel->移动超出边界面', 'carousel->移动超出边界面']);
  });

  it('brings a tapped side item to the centre, and a tap at the centre ends at once', () => {
    const { sel, items, notices } = carousel();
    tap(input, 40, 0);
    // Both notices are there without advancing the director, because nothing has to move.
    expect(notices.map((n) => n.type)).toEqual([EventType.SCROLL_START, EventType.SCROLL_END]);
    notices.length = 0;
    // 150 is halfway between item 1 at 100 and item 2 at 200, and item 1 is the one expected.
    tap(input, 150, 0);
    director.advance(1);
    expect(sel.currentIndex).toBe(1);
    expect(xs(items)).toEqual([-100, 0, 100, 200, -200]);
    expect(notices.at(-1)).toMatchObject({ type: EventType.SCROLL_END, index: 1 });
    tap(input, -200, 0);
    director.advance(2);
    expect(sel.currentIndex).toBe(4);
    expect(xs(items)).toEqual([100, 200, -200, -100, 0]);
  });

  it('snaps the item nearest the centre after a drag', () => {
    const { sel, items, notices } = carousel();
    input.touchStart(1, 0, 0);
    input.touchMove(1, -70, 0);
    input.touchMove(1, -130, 0);
    // Each dx is the distance from where the touch began, so the second is -130 and not the -60
    // since the last move.
    expect(notices.filter((n) => n.type === EventType.SCROLL_ING).map((n) => (n as { dx: number }).dx)).toEqual([-70, -130]);
    input.touchEnd(1, -130, 0);
    director.advance(1);
    expect(sel.currentIndex).toBe(1);
    expect(xs(items)).toEqual([-100, 0, 100, 200, -200]);
  });

  it('steps left and right round the ends', () => {
    const { sel, items } = carousel(3);
    sel.scrollToLeft();
    // Stepping left from item 0 of three wraps to item 2, which puts item 0 at 100 and item 1 at
    // -100.
    director.advance(1);
    expect(sel.currentIndex).toBe(2);
    expect(xs(items)).toEqual([100, -100, 0]);
    sel.scrollToRight();
    director.advance(1);
    expect(sel.currentIndex).toBe(0);
    expect(xs(items)).toEqual([0, 100, -100]);
  });
});
