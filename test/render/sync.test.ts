/*
 * Tests the mirror that keeps a PixiJS container tree in step with the engine's node tree, and the
 * texture store behind it. Most tests change nodes or fake components, call sync on the scene and
 * then look at the containers, their content or the textures that were requested. Changes to a
 * component's look take effect once it is marked dirty or its revision moves, and destroyed nodes
 * go when the director flushes them. A new scene, texture recorder and mirror are made before each
 * test, after the drawing kit has loaded once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this block above the imports; as an ordinary statement it would run after PixiJS
// had loaded.
vi.hoisted(() => {
  // PixiJS reads the navigator while loading; Node 20 has none.
  if (!('navigator' in globalThis)) (globalThis as { navigator?: unknown }).navigator = { userAgent: 'node' };
});

import { BufferImageSource, Container, DOMAdapter, Graphics, Sprite, Text, Texture, TilingSprite } from 'pixi.js';
import { Node } from '../../src/engine/Node';
import { director } from '../../src/engine/Director';
import { Color, Vec2 } from '../../src/engine/math';
import { RenderTexture } from '../../src/engine/RenderTexture';
import { SceneSync } from '../../src/render/SceneSync';
import { lightnessMatrix } from '../../src/render/views';
import { FrameTextures, type TextureProvider } from '../../src/render/textures';
import { drawingKit } from '../../src/render/lateKit';
import { FakeGraphics, FakeLabel, FakeMask, FakeRichText, FakeSkeleton, FakeSprite } from './fakeRenderables';

function texture(): Texture {
  // 16 by 16 RGBA needs 1024 bytes. A buffer source needs neither canvas nor image decoding, and
  // the size of 16 is what the tile scale test multiplies by.
  return new Texture({ source: new BufferImageSource({ resource: new Uint8Array(16 * 16 * 4), width: 16, height: 16, format: 'rgba8unorm' }) });
}

/** Hands out one shared texture per frame name and records what was asked. */
class FakeTextures implements TextureProvider {
  version = 0;
  readonly asked: string[] = [];
  readonly byName = new Map<string, Texture>();
  frame(name: string, w: number, h: number): Texture {
    this.asked.push(`${name}@${w}x${h}`);
    return this.tex(name);
  }
  figure(name: string, caption: string): Texture {
    this.asked.push(`figure:${caption}`);
    return this.tex(`figure:${name}`);
  }
  bitmap(): Texture {
    return this.tex('bitmap');
  }
  tex(key: string): Texture {
    let t = this.byName.get(key);
    // Giving the same object for the same key lets tests compare textures by identity.
    if (!t) this.byName.set(key, (t = texture()));
    return t;
  }
}

let scene: Node;
let textures: FakeTextures;
let sync: SceneSync;

function add(name: string, parent: Node = scene): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

function withSprite(name: string, w: number, h: number, parent: Node = scene): [Node, FakeSprite] {
  const n = add(name, parent);
  n.setContentSize(w, h);
  return [n, n.addComponent(FakeSprite)];
}

const box = (c: Container) => {
  // These bounds are global, so they equal positions around the node only while it and its
  // ancestors stay unmoved, as in the tests that use this.
  const b = c.getBounds();
  return { x: b.minX, y: b.minY, w: b.width, h: b.height };
};

/**
 * A mask's shape in its parent's space (masks do not count towards bounds): its drawing (a
 * white sprite's texture, a Graphics' shape) as its transform spans it.
 */
const shapeBox = (m: Container) => {
  // The texture size or the drawn bounds give the unscaled shape, which the mask's position and
  // scale then span; rotation and anchor are ignored, so this suits only masks without them.
  const b = m instanceof Sprite ? { minX: 0, minY: 0, width: m.texture.width, height: m.texture.height } : (m as Graphics).context.bounds;
  return { x: m.x + b.minX * m.scale.x, y: m.y + b.minY * m.scale.y, w: b.width * m.scale.x, h: b.height * m.scale.y };
};

// Graphics, tiling sprites and the colour filters come with the drawing kit (its arrival is
// tested on its own); here it is in from the start.
beforeAll(async () => {
  await drawingKit.load();
});

beforeEach(() => {
  // The director is shared by all tests, so it is reset before the new scene runs; otherwise state
  // from an earlier test could carry over.
  director.reset();
  scene = new Node('scene');
  director.runScene(scene);
  textures = new FakeTextures();
  sync = new SceneSync(textures);
});

describe('mirroring the node tree', () => {
  it('maps local transforms to PixiJS with y flipped and angles negated, at every depth', () => {
    const a = add('a');
    a.setPosition(120, -80);
    a.angle = 30;
    a.setScale(2, 0.5);
    const b = add('b', a);
    b.setPosition(-40, 25);
    b.angle = -75;
    b.setScale(1.5, -1);
    const c = add('c', b);
    c.setPosition(10, 60);
    sync.sync(scene);

    const ca = sync.containerOf(a)!;
    expect([ca.x, ca.y, ca.scale.x, ca.scale.y]).toEqual([120, 80, 2, 0.5]);
    expect(ca.angle).toBeCloseTo(-30, 9);
    for (const p of [new Vec2(0, 0), new Vec2(13, -7), new Vec2(-50, 90)]) {
      const k = c.convertToWorldSpaceAR(p);
      // Engine y points up and PixiJS y down, so a point enters with its y negated and the result
      // is compared negated. Above c lie two nodes with rotation, uneven scale and a negative
      // scale, which exposes transforms combined in the wrong order.
      const q = sync.containerOf(c)!.toGlobal({ x: p.x, y: -p.y });
      expect(q.x).toBeCloseTo(k.x, 6);
      expect(q.y).toBeCloseTo(-k.y, 6);
    }
  });

  it('orders children by z-order, equal values keeping sibling order, and follows changes', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((n) => add(n));
    b.zIndex = -1;
    sync.sync(scene);
    const order = () => sync.containerOf(scene)!.children.map((ch) => [a, b, c].find((n) => sync.containerOf(n) === ch)?.name);
    expect(order()).toEqual(['b', 'a', 'c']);
    c.zIndex = -5;
    // Siblings are now b, c, a with z values -1, -5 and 0, so sorting gives c, b, a.
    a.setSiblingIndex(2);
    sync.sync(scene);
    expect(order()).toEqual(['c', 'b', 'a']);
  });

  it('multiplies opacity down the tree and hides inactive nodes', () => {
    const a = add('a');
    const b = add('b', a);
    a.opacity = 128;
    b.opacity = 51;
    sync.sync(scene);
    // About 0.502 times 0.2, or 0.1004; setting the product on the child itself would apply the
    // parent's share twice.
    expect(sync.containerOf(b)!.getGlobalAlpha(false)).toBeCloseTo((128 / 255) * (51 / 255), 9);
    a.active = false;
    sync.sync(scene);
    expect(sync.containerOf(a)!.visible).toBe(false);
    a.active = true;
    sync.sync(scene);
    expect(sync.containerOf(a)!.visible).toBe(true);
  });

  it('touches only what changed: moves keep content, looks and revisions redraw it', () => {
    const [n, sp] = withSprite('s', 100, 50);
    // The return value says whether anything changed: true on the first pass, false on the next
    // with the tree untouched.
    expect(sync.sync(scene)).toBe(true);
    expect(textures.asked).toEqual(['ui/btn_ok@100x50']);
    expect(sync.sync(scene)).toBe(false);

    n.setPosition(30, 40);
    expect(sync.sync(scene)).toBe(true);
    expect(textures.asked).toHaveLength(1);

    n.setContentSize(200, 50);
    sync.sync(scene);
    expect(textures.asked.at(-1)).toBe('ui/btn_ok@200x50');

    sp.frameName = 'ui/btn_cancel';
    sync.sync(scene);
    // Still two requests: a new frame name by itself goes unnoticed until the component is marked
    // dirty.
    expect(textures.asked).toHaveLength(2);
    sp.markRenderDirty();
    sync.sync(scene);
    expect(textures.asked.at(-1)).toBe('ui/btn_cancel@200x50');
  });

  it('leaves hidden subtrees alone until they show again', () => {
    const a = add('a');
    const [, sp] = withSprite('s', 50, 50, a);
    sync.sync(scene);
    a.active = false;
    sync.sync(scene);
    sp.frameName = 'ui/other';
    sp.markRenderDirty();
    sync.sync(scene);
    // The dirty mark made under a hidden parent is not lost; it waits, and the frame is requested
    // once the parent shows.
    expect(textures.asked).toEqual(['ui/btn_ok@50x50']);
    a.active = true;
    sync.sync(scene);
    expect(textures.asked.at(-1)).toBe('ui/other@50x50');
  });

  it('destroys the containers of destroyed or removed nodes with their children, never a shared texture', () => {
    const [a] = withSprite('a', 50, 50);
    const [a1] = withSprite('a1', 50, 50, a);
    const [b, bs] = withSprite('b', 50, 50);
    sync.sync(scene);
    const ca = sync.containerOf(a)!;
    const ca1 = sync.containerOf(a1)!;
    const shared = textures.byName.get('ui/btn_ok')!;

    a.destroy();
    // The node is destroyed for good at the flush, so it has to come before the sync that should
    // find the node gone.
    director.flushDestroy();
    sync.sync(scene);
    expect(ca.destroyed).toBe(true);
    expect(ca1.destroyed).toBe(true);
    // The sprite of b still draws with this texture, so dropping those of a must not take it
    // along.
    expect(shared.destroyed).toBe(false);
    expect((sync.contentOf(b)[0] as Sprite).texture).toBe(shared);
    expect(bs.node).toBe(b);

    b.removeFromParent();
    sync.sync(scene);
    // Only the scene's own container is left; b itself is not destroyed, so adding it again gives
    // it a container anew.
    expect(sync.size).toBe(1);
    scene.addChild(b);
    sync.sync(scene);
    expect(sync.containerOf(b)!.parent).toBe(sync.containerOf(scene));
    expect((sync.contentOf(b)[0] as Sprite).texture).toBe(shared);
  });

  it('keeps the container of a node that moves to another parent, in either visiting order', () => {
    const p = add('p');
    const q = add('q');
    const c = add('c', p);
    const d = add('d', q);
    sync.sync(scene);
    const cc = sync.containerOf(c)!;
    const cd = sync.containerOf(d)!;
    c.setParent(q); // visited after p
    d.setParent(p); // visited before q
    p.destroy();
    director.flushDestroy();
    sync.sync(scene);
    expect(sync.containerOf(c)).toBe(cc);
    expect(cc.destroyed).toBe(false);
    expect(cc.parent).toBe(sync.containerOf(q));
    expect(cd.destroyed).toBe(true);
    // Scene, q and c remain; d went down with p.
    expect(sync.size).toBe(3);
  });

  it('carries persistent nodes over a scene change and drops the old scene', () => {
    const keep = add('keep');
    director.addPersistRootNode(keep);
    sync.sync(scene);
    const kept = sync.containerOf(keep)!;
    const oldRoot = sync.containerOf(scene)!;
    const next = new Node('next');
    director.runScene(next);
    // The persistent node has moved to the new scene by now, so the flush takes only what is left
    // of the old one before the new one is mirrored.
    director.flushDestroy();
    sync.sync(next);
    expect(oldRoot.destroyed).toBe(true);
    expect(sync.containerOf(keep)).toBe(kept);
    expect(kept.parent).toBe(sync.containerOf(next));
    expect(sync.world.children).toEqual([sync.containerOf(next)]);
  });
});

describe('drawing the components', () => {
  it.each([
    [0.5, 0.5, { x: -50, y: -25, w: 100, h: 50 }],
    [0, 0, { x: 0, y: -50, w: 100, h: 50 }],
    [1, 0, { x: -100, y: -50, w: 100, h: 50 }],
    [0, 1, { x: 0, y: 0, w: 100, h: 50 }],
  ])('spans a sprite over the content rect for anchor (%f, %f)', (ax, ay, want) => {
    const [n] = withSprite('s', 100, 50);
    // With anchor (0, 0) the node's origin is the rect's lower left corner, so in PixiJS's
    // downward y the box runs from -50 to 0; with (0, 1) it runs from 0 to 50.
    n.setAnchorPoint(ax, ay);
    sync.sync(scene);
    const got = box(sync.contentOf(n)[0]);
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(got[k]).toBeCloseTo(want[k], 6);
  });

  it('tints by the node colour and mirrors flipped sprites in place', () => {
    const [n, sp] = withSprite('s', 100, 50);
    n.setAnchorPoint(0, 0);
    n.color = new Color(255, 128, 0);
    sp.flipX = true;
    sync.sync(scene);
    const s = sync.contentOf(n)[0] as Sprite;
    expect(s.tint).toBe(0xff8000);
    expect(s.scale.x).toBeLessThan(0);
    // The negative scale alone would put the box at -100 to 0, so the flip must also be offset for
    // the sprite to keep its place.
    expect(box(s)).toMatchObject({ x: 0, w: 100 });
  });

  it('scrolls a sprite\'s texture by its offset as one node-sized tile, staying a tiling sprite at offset 0', () => {
    const [n, sp] = withSprite('tunnel', 160, 80);
    sync.sync(scene);
    expect(sync.contentOf(n)[0]).not.toBeInstanceOf(TilingSprite);
    sp.uvOffsetX = 0.25;
    sp.uvOffsetY = 0.5;
    sp.renderRevision++;
    sync.sync(scene);
    const t = sync.contentOf(n)[0] as TilingSprite;
    expect(t).toBeInstanceOf(TilingSprite);
    // The 16 unit texture is scaled by 10 and 5 so that one tile covers the node. The position is
    // minus the offset times the node size: -0.25 × 160 = -40 and -0.5 × 80 = -40.
    expect([t.tileScale.x * 16, t.tileScale.y * 16]).toEqual([160, 80]);
    expect([t.tilePosition.x, t.tilePosition.y]).toEqual([-40, -40]);
    sp.uvOffsetX = sp.uvOffsetY = 0;
    sp.renderRevision++;
    sync.sync(scene);
    expect(sync.contentOf(n)[0]).toBe(t);
    // toEqual tells -0 from 0, and negating a zero offset gives -0; adding 0 removes the sign.
    expect([t.tilePosition.x + 0, t.tilePosition.y + 0]).toEqual([0, 0]);
  });

  it.each([
    [1, [0, 0, 0, 0, 1]],
    [0, [1, 0, 0, 0, 0]],
    [0.5, [0.5, 0, 0, 0, 0.5]],
    [-1, [0, 0, 0, 0, 0]],
  ])('blends the red channel for lightness %f as %j, alpha untouched', (l, red) => {
    const m = lightnessMatrix(l);
    // A row holds four channel factors and an offset. From 0 up the red factor is 1 - l and the
    // offset l, so 0.5 gives half the red plus 0.5; at -1 both are 0, which is black.
    expect(m.slice(0, 5)).toEqual(red);
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  // A renderer without sprite masks (the canvas renderer) gets Graphics rect masks.
  it.each([
    [true, Sprite],
    [false, Graphics],
  ] as const)('masks a filled sprite to its filled part and hides an empty one (sprite masks: %s)', (spriteMasks, maskClass) => {
    sync.spriteMasks = spriteMasks;
    const [n, sp] = withSprite('bar', 200, 20);
    n.setAnchorPoint(0, 0.5);
    sp.type = 'filled';
    sp.fillRange = 0.25;
    sync.sync(scene);
    const holder = sync.contentOf(n)[0];
    const [s, mask] = holder.children as [Sprite, Container];
    expect(s.mask).toBe(mask);
    expect(mask).toBeInstanceOf(maskClass);
    // A quarter of 200 is 50 wide; the anchor of 0.5 puts the 20 units of height from -10 to 10.
    expect(shapeBox(mask)).toMatchObject({ x: 0, y: -10, w: 50, h: 20 });
    sp.fillRange = 0.5;
    sp.markRenderDirty();
    sync.sync(scene);
    // The mask is resized in place; a second one added on each change would make the holder grow.
    expect([s.mask, holder.children.length]).toEqual([mask, 2]);
    expect(shapeBox(mask)).toMatchObject({ x: 0, y: -10, w: 100, h: 20 });
    sp.fillRange = 0;
    sp.markRenderDirty();
    sync.sync(scene);
    expect(s.visible).toBe(false);
    sp.type = 'simple';
    sp.markRenderDirty();
    sync.sync(scene);
    expect(sync.contentOf(n)[0]).toBeInstanceOf(Sprite);
    expect(holder.destroyed).toBe(true);
  });

  it('replays graphics commands with y flipped and arcs turning the same way on screen', () => {
    const n = add('g');
    const g = n.addComponent(FakeGraphics);
    const red = new Color(255, 0, 0);
    g.commands = [{ op: 'rect', x: 10, y: 5, w: 30, h: 20 }, { op: 'fill', color: red }];
    sync.sync(scene);
    // The rect spans y 5 to 25 upwards, which is -25 to -5 downwards, so its top edge is -25.
    expect(box(sync.contentOf(n)[0])).toMatchObject({ x: 10, y: -25, w: 30, h: 20 });

    // A counter-clockwise quarter from 3 to 12 o'clock: the upper right quadrant.
    g.commands = [
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'arc', cx: 0, cy: 0, r: 40, startAngle: 0, endAngle: Math.PI / 2, counterclockwise: true },
      { op: 'close' },
      { op: 'fill', color: red },
    ];
    g.markRenderDirty();
    sync.sync(scene);
    const b = box(sync.contentOf(n)[0]);
    // Flipping y reverses the sense of turning. If the direction were not reversed with it, the
    // path would go the long way round and the box would be 80 on each side.
    expect(b.x).toBeCloseTo(0, 3);
    expect(b.y).toBeCloseTo(-40, 3);
    expect(b.w).toBeCloseTo(40, 3);
    expect(b.h).toBeCloseTo(40, 3);
  });

  it.each([
    ['rect', true, Sprite],
    ['rect', false, Graphics],
    ['ellipse', true, Graphics],
    ['ellipse', false, Graphics],
  ] as const)('masks the children of a %s mask node (sprite masks: %s), inverted on request, and unmasks when disabled', (kind, spriteMasks, shapeClass) => {
    sync.spriteMasks = spriteMasks;
    const m = add('m');
    m.setContentSize(100, 60);
    const mask = m.addComponent(FakeMask);
    mask.shape = kind;
    const kid = add('kid', m);
    sync.sync(scene);
    const root = sync.containerOf(m)!;
    const holder = sync.containerOf(kid)!.parent!;
    // The children sit in a holder under the node's container, so the mask clips them and not
    // content placed directly in that container.
    expect(holder).not.toBe(root);
    expect(holder.parent).toBe(root);
    expect(holder.visible).toBe(true);
    const shape = holder.mask as Container;
    expect(shape).toBeInstanceOf(shapeClass);
    expect(shapeBox(shape)).toMatchObject({ x: -50, y: -30, w: 100, h: 60 });
    expect(holder._maskOptions?.inverse).toBe(false);

    mask.inverted = true;
    mask.markRenderDirty();
    m.setContentSize(80, 60);
    sync.sync(scene);
    expect(holder._maskOptions?.inverse).toBe(true);
    // The same shape, spanned over the new box.
    expect(holder.mask).toBe(shape);
    expect(shapeBox(shape)).toMatchObject({ x: -40, y: -30, w: 80, h: 60 });

    mask.enabled = false;
    sync.sync(scene);
    // Disabling puts the child back directly under the node's container; the shape is hidden, as
    // it could otherwise show as ordinary content.
    expect(sync.containerOf(kid)!.parent).toBe(root);
    expect(shape.visible).toBe(false);
  });

  it('gives a Graphics rect mask that turns into an ellipse a shape of its own, leaving the other rect masks whole', () => {
    sync.spriteMasks = false;
    const masks = ['a', 'b'].map((name) => {
      const m = add(name);
      m.setContentSize(100, 60);
      add('kid', m);
      return m.addComponent(FakeMask);
    });
    sync.sync(scene);
    const shapeOf = (i: number) => sync.containerOf(masks[i].node.children[0])!.parent!.mask as Container;
    const other = shapeOf(1);
    masks[0].shape = 'ellipse';
    masks[0].markRenderDirty();
    sync.sync(scene);
    expect(shapeOf(0)).not.toBe(other);
    expect(shapeOf(1)).toBe(other);
    // Would fail if the ellipse had been drawn into a drawing that both rects use.
    expect(shapeBox(other)).toMatchObject({ x: -50, y: -30, w: 100, h: 60 });
  });

  it('keeps a label\'s text and style objects, re-rendering only on string or style changes', () => {
    const n = add('l');
    n.setContentSize(300, 60);
    n.setAnchorPoint(0, 1);
    const label = n.addComponent(FakeLabel);
    label.horizontalAlign = 'right';
    label.verticalAlign = 'top';
    sync.sync(scene);
    const t = sync.contentOf(n)[0] as Text;
    expect(t.text).toBe('你好');
    // Anchor (0, 1) puts the 300 by 60 rect right of and below the origin; right and top alignment
    // then pin the text's own upper right corner at (300, 0).
    expect([t.anchor.x, t.anchor.y, t.x, t.y]).toEqual([1, 0, 300, 0]);
    expect(t.style.fontFamily).toEqual(['Arial', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', 'sans-serif']);
    const style = t.style;

    n.color = new Color(0, 255, 0);
    sync.sync(scene);
    expect(t.tint).toBe(0x00ff00);
    // A colour change goes through the tint, so the text need not be rasterised again.
    expect(t.style).toBe(style);

    label.string = '再见';
    label.markRenderDirty();
    sync.sync(scene);
    expect(t.text).toBe('再见');
    expect(t.style).toBe(style);

    label.outlineColor = new Color(0, 0, 0);
    label.outlineWidth = 2;
    label.markRenderDirty();
    sync.sync(scene);
    expect(t.style).not.toBe(style);
    // A tint multiplies the outline as well as the letters, so with an outline it returns to white
    // although the node is still green.
    expect(t.tint).toBe(0xffffff);
    expect(t.style.stroke).toMatchObject({ width: 2 });

    // Texts follow the screen's pixels per design unit when the renderer sets it.
    sync.textResolution = 1.25;
    sync.sync(scene);
    expect(t.resolution).toBe(1.25);
  });

  it('lays rich text out as one tagged text with a style per span look', () => {
    const n = add('r');
    const rt = n.addComponent(FakeRichText);
    rt.lines = [
      [
        { text: '获得', color: null, bold: false, italic: false, size: null },
        { text: '100金币', color: '#ffcc00', bold: true, italic: false, size: null },
      ],
      [{ text: '<b>不是标签</b>', color: null, bold: false, italic: false, size: null }],
    ];
    sync.sync(scene);
    const t = sync.contentOf(n)[0] as Text;
    const tags = t.style.tagStyles!;
    const [tag] = Object.keys(tags);
    // Three spans make one tag: the two without a look of their own use the base style.
    expect(Object.keys(tags)).toHaveLength(1);
    expect(tags[tag]).toEqual({ fill: '#ffcc00', fontWeight: 'bold' });
    // The tag name is generated, so the test reads it from the style instead of fixing it. Text
    // that merely looks like a tag stays as written, as its name is not among the tag styles.
    expect(t.text).toBe(`获得<${tag}>100金币</${tag}>\n<b>不是标签</b>`);
  });

  it('draws a skeleton as a captioned figure that bobs with the clip time', () => {
    const n = add('sk');
    const sk = n.addComponent(FakeSkeleton);
    sync.sync(scene);
    const s = sync.contentOf(n)[0] as Sprite;
    expect(textures.asked).toEqual(['figure:maid\nidle']);
    const y0 = s.y;
    sk.time = 0.4;
    sk.markRenderDirty();
    sync.sync(scene);
    expect(s.y).not.toBeCloseTo(y0, 3);
  });

  it('hides the display of a disabled component and brings it back', () => {
    const [n, sp] = withSprite('s', 40, 40);
    sync.sync(scene);
    sp.enabled = false;
    // No dirty mark is needed here: switching enabled is noticed by itself, and the display is
    // kept hidden, not removed.
    expect(sync.sync(scene)).toBe(true);
    expect(sync.contentOf(n)[0].visible).toBe(false);
    sp.enabled = true;
    sync.sync(scene);
    expect(sync.contentOf(n)[0].visible).toBe(true);
  });
});

describe('frame textures', () => {
  it('draws a placeholder once per name, size bucket and caption, with its caption on it', () => {
    const texts: string[] = [];
    // Plays a canvas context: methods not listed do nothing, text is 10 units wide per character,
    // and fillText records what is drawn.
    const ctx = new Proxy(
      {},
      {
        get: (_t, key) => {
          if (key === 'measureText') return (s: string) => ({ width: s.length * 10 });
          if (key === 'createLinearGradient') return () => ({ addColorStop() {} });
          if (key === 'fillText') return (s: string) => texts.push(s);
          return () => {};
        },
        // A proxy's set must return true, or assigning fillStyle and the like would throw in
        // strict code.
        set: () => true,
      },
    );
    const adapter = DOMAdapter.get();
    DOMAdapter.set({ ...adapter, createCanvas: (width = 0, height = 0) => ({ width, height, getContext: () => ctx }) as never });
    try {
      const frames = new FrameTextures();
      const a = frames.frame('ui/btn_ok', 200, 80, '确定');
      expect(frames.frame('ui/btn_ok', 204, 80, '确定')).toBe(a);
      expect(frames.frame('ui/btn_ok', 300, 80, '确定')).not.toBe(a);
      expect(frames.frame('ui/btn_ok', 200, 80, '取消')).not.toBe(a);
      // Four requests, three drawings: 200 and 204 fall into the same 208 bucket, while another
      // bucket or caption makes a new one.
      expect(texts).toEqual(['确定', '确定', '取消']);
      // Drawn at the bucket size in design units; sprites scale it to their exact size.
      expect([a.width, a.height]).toEqual([208, 80]);
      expect(frames.frame('common/singleColor', 750, 1334, null)).toBe(Texture.WHITE);
    } finally {
      // The adapter is global to PixiJS, so it is put back even if an assertion fails.
      DOMAdapter.set(adapter);
    }
  });

  it('cuts a plain panel in three narrow pieces that span its width, and nothing else', () => {
    const ctx = new Proxy({}, { get: (_t, key) => (key === 'createLinearGradient' ? () => ({ addColorStop() {} }) : key === 'measureText' ? () => ({ width: 10 }) : () => {}), set: () => true });
    const adapter = DOMAdapter.get();
    DOMAdapter.set({ ...adapter, createCanvas: (width = 0, height = 0) => ({ width, height, getContext: () => ctx }) as never });
    try {
      const frames = new FrameTextures(2);
      const sl = frames.slices('loading/bg', 750, 1334, '')!;
      expect(sl.left.source).toBe(sl.right.source);
      // A tenth of the 768-unit bucket at two pixels a unit, or less.
      expect(sl.left.source.pixelWidth).toBeLessThan(154);
      expect(sl.left.width + sl.middle.width + sl.right.width).toBeCloseTo(sl.left.source.width, 6);
      // The height of 1334 falls in the 1280 bucket; the sprites stretch it back, as the last
      // check shows.
      expect(sl.left.height).toBeCloseTo(1280, 0);
      expect(frames.slices('loading/bg', 752, 1334, '')).toBe(sl);
      // A captioned panel, a button and a panel too narrow for its ends are drawn whole.
      expect(frames.slices('loading/bg', 750, 1334, '背景')).toBeNull();
      expect(frames.slices('ui/btn/yellow', 750, 1334, '')).toBeNull();
      expect(frames.slices('small/bg', 40, 40, '')).toBeNull();
      // On screen the ends keep their width and the middle strip fills the rest.
      const [n, sp] = withSprite('bg', 750, 1334);
      sp.frameName = 'loading/bg';
      sp.caption = '';
      const view = new SceneSync(frames, new Container());
      view.sync(scene);
      const holder = view.contentOf(n)[0] as Container;
      const parts = holder.children as Sprite[];
      expect(parts.map((p) => p.texture)).toEqual([sl.left, sl.middle, sl.right]);
      // A 750 wide node with its anchor in the middle spans -375 to 375, and the middle strip must
      // end where the right piece starts, without gap or overlap.
      expect(parts[0].x).toBeCloseTo(-375, 6);
      expect(parts[2].x + parts[2].width).toBeCloseTo(375, 6);
      expect(parts[1].x + parts[1].width).toBeCloseTo(parts[2].x, 6);
      expect(parts[0].height).toBeCloseTo(1334, 6);
    } finally {
      DOMAdapter.set(adapter);
    }
  });

  it('uploads a render texture\'s bytes and re-uploads them only when its version moves', () => {
    const bitmap = new RenderTexture(4, 2);
    const frames = new FrameTextures();
    const tex = frames.bitmap(bitmap);
    expect([tex.width, tex.height]).toEqual([4, 2]);
    let uploads = 0;
    tex.source.on('update', () => uploads++);
    frames.bitmap(bitmap);
    // The listener was added after the first call, so 0 means the second call, with the bitmap
    // unchanged, sent nothing.
    expect(uploads).toBe(0);
    bitmap.fillRect(0, 0, 2, 2, { r: 255, g: 0, b: 0 });
    expect(frames.bitmap(bitmap)).toBe(tex);
    expect(uploads).toBe(1);
    // The rect covers the left two columns in both rows, so the first four bytes are a red, opaque
    // pixel whichever row comes first.
    expect(Array.from((tex.source.resource as Uint8Array).slice(0, 4))).toEqual([255, 0, 0, 255]);
  });
});
