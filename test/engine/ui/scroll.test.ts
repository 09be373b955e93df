/*
 * Drives ScrollView, Mask and PageView with simulated touches and reads back positions, events and
 * clicks. Each test builds its own scene, so nothing carries over. Touches go in through `input`
 * at world coordinates; springs, flings and page turns move on only when `director.advance` plays
 * the given seconds.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/Node';
import { director } from '../../../src/engine/Director';
import { Button, Graphics, Mask, PageView, ScrollView } from '../../../src/engine/ui';
import { box, drag, stage } from './fixture';

/** A 400 x 400 vertical list: view at the centre, content 1200 high hanging from the view's top. */
function list() {
  const { scene, input } = stage();
  const root = box('list', 400, 400, 0, 0, scene);
  const view = box('view', 400, 400, 0, 0, root);
  const content = box('content', 400, 1200, 0, 200, view);
  // With the anchor at the top, content.y is the height of its top edge: 200 at rest, and 200 +
  // (1200 - 400) = 1000 when scrolled to the bottom.
  content.setAnchorPoint(0.5, 1);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  // a button 100 below the view's top, and one far down, hidden under the view's bottom edge
  const item = box('item', 300, 80, 0, -100, content);
  const low = box('low', 300, 80, 0, -500, content);
  const clicks: string[] = [];
  for (const n of [item, low]) n.addComponent(Button).onClick(() => clicks.push(n.name));
  const events: string[] = [];
  root.on('scrolling', () => events.push('scrolling'));
  root.on('scroll-ended', () => events.push('scroll-ended'));
  return { input, root, view, content, sv, item, clicks, events };
}

describe('ScrollView', () => {
  it('scrolls with a drag that starts on a button inside, which then does not click', () => {
    const { input, content, item, clicks, events } = list();
    // The item's centre is at world y 200 - 100 = 100, so the touch starts on it. The drag then
    // goes up 80 units, which gives 200 + 80 = 280 as the least height at release.
    drag(input, 1, [
      [0, 100],
      [0, 130],
      [0, 180],
    ]);
    expect(clicks).toEqual([]);
    // the whole motion past the threshold moved the content, which flings on after release
    expect(content.y).toBeGreaterThanOrEqual(280);
    director.advance(3);
    const resting = content.y;
    director.advance(1);
    expect(content.y).toBe(resting);
    expect(resting).toBeGreaterThan(280);
    expect(resting).toBeLessThanOrEqual(1000);
    // Drag and fling count as one scroll, so the end is reported once, not at release and again at
    // rest.
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    expect(events[0]).toBe('scrolling');
    expect(item.scaleX).toBe(1);
  });

  it('lets a tap with a little jitter click the button and leaves the content alone', () => {
    const { input, content, clicks, events } = list();
    drag(input, 1, [
      [0, 100],
      [4, 104],
      [2, 102],
    ]);
    expect(clicks).toEqual(['item']);
    expect(content.y).toBe(200);
    expect(events).toEqual([]);
  });

  it('lets a point outside the view miss the content it hides', () => {
    const { input, root, view, clicks } = list();
    // "low" sits at world y -300, below the view: the touch hits nothing
    expect(input.touchStart(1, 0, -300)).toBeNull();
    input.touchEnd(1, 0, -300);
    expect(clicks).toEqual([]);
    expect(view.getComponent(Mask)).not.toBeNull();
    // scrolled into view it clicks
    (root.getComponent(ScrollView) as ScrollView).scrollToOffset({ x: 0, y: 400 });
    input.touchStart(2, 0, 100);
    input.touchEnd(2, 0, 100);
    expect(clicks).toEqual(['low']);
  });

  it('follows the finger at half pace past an edge and springs back', () => {
    const { input, content, events } = list();
    drag(input, 1, [
      [150, 0],
      [150, -20],
      [150, -120],
    ]);
    // 20 units reach the edge at once (the content starts at its top), the next 100 count half
    expect(content.y).toBeCloseTo(200 - 20 * 0.5 - 100 * 0.5);
    director.advance(1);
    expect(content.y).toBeCloseTo(200);
    expect(events[events.length - 1]).toBe('scroll-ended');
  });

  it('scrolls by code to the edges and to offsets', () => {
    const { content, sv, events } = list();
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 800 });
    sv.scrollToBottom();
    expect(content.y).toBe(1000);
    expect(sv.getScrollOffset().y).toBe(800);
    // Without a time the jump is done within the call, and both events have fired before any frame
    // runs.
    expect(events).toEqual(['scrolling', 'scroll-ended']);
    // Half a second from 800 to 300: still above 300 midway, there after 0.55 s in all.
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    director.advance(0.25);
    expect(sv.getScrollOffset().y).toBeGreaterThan(300);
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    sv.scrollToTop(1);
    director.advance(0.1);
    // Stopped a tenth of the way in time, the content must keep the place it had reached.
    sv.stopAutoScroll();
    const y = content.y;
    director.advance(1);
    expect(content.y).toBe(y);
  });
});

describe('Mask', () => {
  it('clips touches to its shape', () => {
    // The holder reaches 100 to each side and 50 up and down. The point (95, 45) is inside that
    // box but outside the ellipse, as 0.95 squared plus 0.9 squared is about 1.71, over 1, and far
    // outside the circle of radius 40. Inverting swaps hits and misses.
    const cases: { shape: 'rect' | 'ellipse' | 'graphics'; inverted: boolean; hits: boolean[] }[] = [
      // points: centre, inside the box near a corner, outside the box
      { shape: 'rect', inverted: false, hits: [true, true, false] },
      { shape: 'ellipse', inverted: false, hits: [true, false, false] },
      { shape: 'rect', inverted: true, hits: [false, false, true] },
      { shape: 'graphics', inverted: false, hits: [true, false, false] },
    ];
    const points: [number, number][] = [
      [0, 0],
      [95, 45],
      [150, 0],
    ];
    for (const c of cases) {
      const { scene, input } = stage();
      const holder = box('holder', 200, 100, 0, 0, scene);
      const mask = holder.addComponent(Mask);
      mask.type = c.shape;
      mask.inverted = c.inverted;
      if (c.shape === 'graphics') {
        const g = new Graphics();
        g.circle(0, 0, 40);
        mask.setOutline(g.commands);
      }
      // Larger than the mask, so it covers the three points and a miss can only come from the
      // mask.
      const target = box('button', 400, 400, 0, 0, holder);
      target.addComponent(Button);
      const hits = points.map(([x, y], i) => input.touchStart(i, x, y) === target);
      // Putting the measured hits into a copy of the case makes a failure show which shape it was.
      expect({ ...c, hits }).toEqual(c);
    }
  });
});

describe('PageView', () => {
  function pages() {
    const { scene, input } = stage();
    const root = box('pages', 500, 300, 0, 0);
    const content = box('content', 0, 0, 0, 0, root);
    const pv = root.addComponent(PageView);
    pv.content = content;
    const list: Node[] = [];
    // The pages start 10 x 10, so the 500 x 300 checked later can only come from the PageView.
    for (let i = 0; i < 3; i++) list.push(box(`page${i}`, 10, 10, 0, 0, content));
    scene.addChild(root);
    const turned: number[] = [];
    root.on('page-turning', (p: PageView) => turned.push(p.getCurrentPageIndex()));
    return { input, content, pv, list, turned };
  }

  it('lays the pages out the view\'s size, side by side, showing the first', () => {
    const { content, pv, list } = pages();
    expect(list.map((p) => [p.width, p.height, p.convertToWorldSpaceAR({ x: 0, y: 0 }).x])).toEqual([
      [500, 300, 0],
      [500, 300, 500],
      [500, 300, 1000],
    ]);
    expect(content.width).toBe(1500);
    // a page added later leaves the first one where it is
    pv.addPage(box('page3', 10, 10));
    expect([content.width, list[0].convertToWorldSpaceAR({ x: 0, y: 0 }).x]).toEqual([2000, 0]);
  });

  it('turns on a long drag, settles back on a short slow one, and on code', () => {
    const { input, content, pv, turned } = pages();
    drag(input, 1, [
      [200, 0],
      [100, 0],
      [-100, 0],
    ]);
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    // the content is 1500 wide, anchored at its centre: page 1 shows at x 0
    expect(content.x).toBeCloseTo(0);
    expect(turned).toEqual([1]);

    // 100 units, slowly, then held still before letting go
    input.touchStart(2, 0, 0);
    for (let x = -10; x >= -100; x -= 10) {
      director.advance(0.1);
      input.touchMove(2, x, 0);
    }
    director.advance(0.2);
    // A fifth of a page with no speed left is too little to turn, and settling back reports no
    // page-turning.
    input.touchEnd(2, -100, 0);
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(content.x).toBeCloseTo(0);
    expect(turned).toEqual([1]);

    // A time of 0 turns at once, with no frame played. From page to page the content's x goes 500,
    // 0, -500.
    pv.scrollToPage(2, 0);
    expect(content.x).toBeCloseTo(-500);
    expect(turned).toEqual([1, 2]);
  });
});
