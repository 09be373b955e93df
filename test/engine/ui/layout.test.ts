/*
 * Checks the components that size and place nodes: rows, columns and grids, edge alignment,
 * progress bars and sprites that take their frame's size. Most cases are tables of settings and
 * expected rectangles, run through one shared body. Coordinates are relative to the parent's
 * anchor, with y pointing up, so a centred 400 wide parent runs from -200 to 200. Layouts settle
 * when a frame ends, so those tests tick the director before reading positions, or ask for the
 * update directly.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/Director';
import { Layout, ProgressBar, Sprite, SpriteFrameSizes, Widget } from '../../../src/engine/ui';
import { box, stage } from './fixture';

/**
 * One row of the table: the settings to apply, the starting sizes, and the results expected after
 * one frame.
 */
type LayoutCase = {
  name: string;
  set: Partial<Pick<Layout, 'type' | 'resizeMode' | 'startAxis' | 'horizontalDirection' | 'verticalDirection' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom' | 'spacingX' | 'spacingY' | 'cellSize'>>;
  /**
   * Without anchorX the node keeps its default, the centre.
   */
  node: [w: number, h: number, anchorX?: number];
  /**
   * A third entry of false hides the child before the layout first runs.
   */
  kids: [w: number, h: number, active?: boolean][];
  size: [number, number];
  /**
   * One position per child, hidden ones included; those must stay where they were put.
   */
  at: [number, number][];
};

/**
 * In the first case the width is 10 + 100 + 5 + 50 + 5 + 80 + 20 = 270, so the first child is
 * centred at -135 + 10 + 50 = -75. In the second the node spans 0 to 300 and fills from the right:
 * 250, then 300 - 100 - 10 - 25 = 165, with no gap for the hidden child. In the last, a third 40
 * high cell would not fit in a height of 100, so it opens a new column at -80 + 40 + 10 = -30.
 */
const layoutCases: LayoutCase[] = [
  {
    name: 'row, node fits the children',
    set: { type: 'horizontal', resizeMode: 'container', paddingLeft: 10, paddingRight: 20, spacingX: 5 },
    node: [0, 50],
    kids: [[100, 40], [50, 40], [80, 40]],
    size: [270, 50],
    at: [[-75, 7], [5, 7], [75, 7]],
  },
  {
    name: 'row right to left from a left-anchored node, hidden child skipped',
    set: { type: 'horizontal', horizontalDirection: 'right-to-left', spacingX: 10 },
    node: [300, 50, 0],
    kids: [[100, 40], [60, 40, false], [50, 40]],
    size: [300, 50],
    at: [[250, 7], [0, 7], [165, 7]],
  },
  {
    name: 'column top to bottom, node fits',
    set: { type: 'vertical', resizeMode: 'container', paddingTop: 10, spacingY: 10 },
    node: [100, 0],
    kids: [[80, 40], [80, 60]],
    size: [100, 120],
    at: [[0, 30], [0, -30]],
  },
  {
    name: 'row sizing its children to share the width',
    set: { type: 'horizontal', resizeMode: 'children', paddingLeft: 10, paddingRight: 10 },
    node: [320, 50],
    kids: [[1, 40], [1, 40], [1, 40]],
    size: [320, 50],
    at: [[-100, 7], [0, 7], [100, 7]],
  },
  {
    name: 'grid in rows, node grows downwards',
    set: { type: 'grid', resizeMode: 'container', startAxis: 'horizontal', paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10 },
    node: [220, 0],
    kids: [[100, 50], [100, 50], [100, 50], [100, 50], [100, 50]],
    size: [220, 170],
    at: [[-50, 50], [50, 50], [-50, 0], [50, 0], [-50, -50]],
  },
  {
    name: 'grid in columns with cells, bottom to top',
    set: { type: 'grid', resizeMode: 'children', startAxis: 'vertical', verticalDirection: 'bottom-to-top', cellSize: { width: 40, height: 40 }, spacingX: 10 },
    node: [200, 100],
    kids: [[1, 1], [1, 1], [1, 1]],
    size: [200, 100],
    at: [[-80, -30], [-80, 10], [-30, -30]],
  },
];

describe('Layout', () => {
  it.each(layoutCases)('$name', (c) => {
    const { scene } = stage();
    const node = box('layout', c.node[0], c.node[1]);
    if (c.node[2] !== undefined) node.anchorX = c.node[2];
    const kids = c.kids.map(([w, h, active], i) => {
      // y starts at 7 so that a row can be seen to leave the cross axis alone.
      const k = box(`k${i}`, w, h, 0, 7, node);
      if (active === false) k.active = false;
      return k;
    });
    // Settings go in before the node joins the scene, so the first layout pass already uses them.
    Object.assign(node.addComponent(Layout), c.set);
    scene.addChild(node);
    director.tick(1 / 60);
    expect([node.width, node.height]).toEqual(c.size);
    const at = kids.map((k) => [k.x, k.y]);
    // Rounded to six decimals because the comparison is exact and sums of fractions may carry
    // rounding noise.
    expect(at.map(([x, y]) => [Math.round(x * 1e6) / 1e6, Math.round(y * 1e6) / 1e6])).toEqual(c.at);
  });

  it('follows children that resize, appear or are added, at the end of the frame or at once', () => {
    const { scene } = stage();
    const node = box('row', 0, 50, 0, 0, scene);
    const layout = node.addComponent(Layout);
    layout.type = 'horizontal';
    layout.resizeMode = 'container';
    const a = box('a', 100, 40, 0, 0, node);
    const b = box('b', 100, 40, 0, 0, node);
    director.tick(1 / 60);
    expect([node.width, a.x, b.x]).toEqual([200, -50, 50]);
    a.width = 200;
    director.tick(1 / 60);
    // The row now spans -150 to 150: a fills -150 to 50 with its centre at -50, and b follows from
    // 50 to 150.
    expect([node.width, a.x, b.x]).toEqual([300, -50, 100]);
    b.active = false;
    director.tick(1 / 60);
    expect(node.width).toBe(200);
    const c = box('c', 50, 40, 0, 0, node);
    c.setSiblingIndex(0);
    // Runs the layout without a tick. The new child was moved to index 0, so it comes first, and b
    // is still hidden and takes no room: 50 + 200 = 250.
    layout.updateLayout();
    expect([node.width, c.x, a.x]).toEqual([250, -100, 25]);
  });
});

describe('Widget', () => {
  // A 0 in rect on an axis without alignment is not an expected position, as the test puts the
  // starting value there instead.
  type WidgetCase = { name: string; set: Partial<Widget>; anchor?: [number, number]; rect: [x: number, y: number, w: number, h: number] };
  // parent 400 x 300 centred; child 100 x 50
  const cases: WidgetCase[] = [
    { name: 'left', set: { isAlignLeft: true, left: 10 }, rect: [-140, 0, 100, 50] },
    { name: 'right and top', set: { isAlignRight: true, right: 10, isAlignTop: true, top: 20 }, rect: [140, 105, 100, 50] },
    { name: 'bottom, anchored at its corner', set: { isAlignLeft: true, isAlignBottom: true }, anchor: [0, 0], rect: [-200, -150, 100, 50] },
    { name: 'stretched across', set: { isAlignLeft: true, left: 10, isAlignRight: true, right: 30 }, rect: [-10, 0, 360, 50] },
    {
      name: 'stretched down by fractions',
      set: { isAlignTop: true, top: 0.1, isAbsoluteTop: false, isAlignBottom: true, bottom: 0.2, isAbsoluteBottom: false },
      rect: [0, 15, 100, 210],
    },
    { name: 'centre lines', set: { isAlignHorizontalCenter: true, horizontalCenter: 20, isAlignVerticalCenter: true, verticalCenter: -10 }, rect: [20, -10, 100, 50] },
    { name: 'a centre line replaces the edges', set: { isAlignLeft: true, isAlignRight: true, isAlignHorizontalCenter: true }, rect: [0, 0, 100, 50] },
  ];

  it.each(cases)('$name', (c) => {
    const { scene } = stage();
    const parent = box('parent', 400, 300, 0, 0, scene);
    // Starts off centre at 33, 33, so an axis that should not move can be told from one aligned to
    // 0.
    const child = box('child', 100, 50, 33, 33);
    if (c.anchor) child.setAnchorPoint(c.anchor[0], c.anchor[1]);
    const w = child.addComponent(Widget);
    Object.assign(w, c.set);
    // Alignment happens as the child enters the running scene: there is no tick or update call
    // before the check.
    parent.addChild(child);
    const keep = (v: number, moved: boolean) => (moved ? v : 33);
    const f = w.isAlignLeft || w.isAlignRight || w.isAlignHorizontalCenter;
    const g = w.isAlignTop || w.isAlignBottom || w.isAlignVerticalCenter;
    expect([child.x, child.y, child.width, child.height]).toEqual([keep(c.rect[0], f), keep(c.rect[1], g), c.rect[2], c.rect[3]]);
  });

  it('realigns each frame in the always mode, on window resize in the default mode', () => {
    const { scene } = stage();
    const parent = box('parent', 400, 300, 0, 0, scene);
    const always = box('always', 100, 50, 0, 0, parent).addComponent(Widget);
    const onResize = box('onResize', 100, 50, 0, 0, parent).addComponent(Widget);
    for (const w of [always, onResize]) {
      w.isAlignRight = true;
      // These widgets joined the scene before any edge was chosen, so the first alignment is asked
      // for. Both end at 200 - 50 = 150.
      w.updateAlignment();
    }
    always.alignMode = 'always';
    parent.width = 600;
    director.tick(1 / 60);
    // The parent's right edge is now 300, so the 'always' widget moves to 250 while the other
    // keeps its old place.
    expect([always.node.x, onResize.node.x]).toEqual([250, 150]);
    Widget.onWindowResize();
    expect(onResize.node.x).toBe(250);
  });
});

describe('ProgressBar', () => {
  // The bar starts as large as its holder, so its width of 300 can serve as the full length.
  function bar() {
    const { scene } = stage();
    const holder = box('progress', 300, 20, 0, 0, scene);
    const barNode = box('bar', 300, 20, 0, 0, holder);
    const sprite = barNode.addComponent(Sprite);
    const pb = holder.addComponent(ProgressBar);
    return { pb, barNode, sprite };
  }

  it('sizes the bar from its edge, or fills the sprite', () => {
    type Case = { mode: ProgressBar['mode']; reverse: boolean; expect: [x: number, y: number, w: number, h: number, fill: number] };
    // Progress is 0.25 throughout. The bar is placed at the edge it grows from: x = -150, or 150
    // in reverse, with a width of 0.25 * 300 = 75. The vertical one starts at the bottom edge,
    // -10, and is 0.25 * 400 = 100 long. 'filled' leaves the rectangle alone and sets the fill
    // range, negative in reverse.
    const cases: Case[] = [
      { mode: 'horizontal', reverse: false, expect: [-150, 0, 75, 20, 0] },
      { mode: 'horizontal', reverse: true, expect: [150, 0, 75, 20, 0] },
      { mode: 'vertical', reverse: false, expect: [0, -10, 300, 100, 0] },
      { mode: 'filled', reverse: true, expect: [0, 0, 300, 20, -0.25] },
    ];
    for (const c of cases) {
      const { pb, barNode, sprite } = bar();
      pb.mode = c.mode;
      pb.reverse = c.reverse;
      pb.totalLength = c.mode === 'vertical' ? 400 : 300;
      pb.barSprite = sprite;
      pb.progress = 0.25;
      const got = [barNode.x, barNode.y, barNode.width, barNode.height, sprite.fillRange];
      // Putting the result back into a copy of the case makes a failure show its mode and
      // direction.
      expect({ ...c, expect: got }).toEqual(c);
      // The mode also switches the sprite's own type, which the test never sets.
      if (c.mode === 'filled') expect(sprite.type).toBe('filled');
    }
  });

  it('takes the bar\'s width as the full length and clamps progress', () => {
    const { pb, barNode, sprite } = bar();
    // No totalLength is given, so the bar's width at this moment becomes the length that progress
    // scales.
    pb.barSprite = sprite;
    pb.progress = 2;
    expect(barNode.width).toBe(300);
    pb.progress = -1;
    expect(barNode.width).toBe(0);
  });
});

describe('Sprite', () => {
  it('gives the node a registered frame size unless the size is custom', () => {
    const { scene } = stage();
    SpriteFrameSizes.set('texture/icon', 64, 32);
    const n = box('icon', 100, 100, 0, 0, scene);
    const s = n.addComponent(Sprite);
    s.spriteFrame = 'texture/unknown';
    // A frame with no registered size leaves the node as it is.
    expect([n.width, n.height]).toEqual([100, 100]);
    s.spriteFrame = 'texture/icon';
    expect([n.width, n.height]).toEqual([64, 32]);
    // sizing the node by hand makes the size custom
    n.setContentSize(10, 10);
    expect(s.sizeMode).toBe('custom');
    // Cleared first so that setting the same frame again counts as a change and would resize the
    // node if its size were not custom.
    s.spriteFrame = null;
    s.spriteFrame = 'texture/icon';
    expect([n.width, n.height]).toEqual([10, 10]);
    // The size table is shared, so the entry is removed for whatever runs next.
    SpriteFrameSizes.clear();
  });
});
