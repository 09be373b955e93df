/*
 * Follows views through the time before the drawing kit is loaded: a failed import, a second
 * request held back by a gate, and the first sync after it arrives. Two SceneSync objects draw the
 * same scene, one with sprite masks and one without, so a rect mask is seen both ways. The steps
 * build on each other: the gate must stay closed until the checks for hidden views are done,
 * because a loaded kit would end the waiting. pendingWork tells when an import is in flight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Has to run before the imports, which Vitest would otherwise evaluate first.
vi.hoisted(() => {
  // PixiJS reads the navigator while loading; Node 20 has none.
  if (!('navigator' in globalThis)) (globalThis as { navigator?: unknown }).navigator = { userAgent: 'node' };
});

// The drawing kit's import is held until a test lets it through.
const gate = vi.hoisted(() => {
  // The promise's executor runs at once, so open already holds the resolver when the gate is
  // returned. The gate is hoisted because the mock factory below is hoisted too and uses it.
  let open: () => void = () => {};
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open: () => open() };
});
// Changes only the timing: once the gate opens, the real module is returned.
vi.mock('../../src/render/drawingKit', async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});

import { BufferImageSource, Container, DOMAdapter, Graphics, Sprite, Texture, TilingSprite } from 'pixi.js';
import { Node } from '../../src/engine/Node';
import { director } from '../../src/engine/Director';
import { log } from '../../src/engine/log';
import { pendingWork } from '../../src/engine/pending';
import { Color } from '../../src/engine/math';
import { SceneSync } from '../../src/render/SceneSync';
import { drawingKit } from '../../src/render/lateKit';
import { FakeGraphics, FakeMask, FakeSprite } from './fakeRenderables';
import type { TextureProvider } from '../../src/render/textures';

/**
 * A blank 16 x 16 image with four bytes a pixel, enough for sprites without loading a file.
 */
const texture = () => new Texture({ source: new BufferImageSource({ resource: new Uint8Array(16 * 16 * 4), width: 16, height: 16 }) });
/**
 * The version stays at 0, so textures give the sync no reason to redraw.
 */
const textures: TextureProvider = { version: 0, frame: texture, figure: texture, bitmap: texture };

/**
 * Attaches the node with a size, as a view without an area would show little.
 */
function node(name: string, parent: Node, w = 100, h = 40): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

afterEach(() => vi.restoreAllMocks());

describe('views that need the drawing kit before it has arrived', () => {
  it('stay hidden (never drawn half right), ask again after a failed import, are built the frame it arrives, and plain ones never wait', async () => {
    director.reset();
    const scene = new Node('scene');
    director.runScene(scene);
    // The plain sprite and the one under a rect mask can be drawn without the kit. The grey,
    // flash, tiled, ring, shape and oval nodes each use one feature that needs it: filters,
    // tiling, a radial fill, drawn shapes and an ellipse mask.
    const plain = node('plain', scene);
    plain.addComponent(FakeSprite);
    const rectMasked = node('rectMasked', scene);
    rectMasked.addComponent(FakeMask);
    const rectKid = node('kid', rectMasked);
    rectKid.addComponent(FakeSprite);
    const grey = node('grey', scene);
    grey.addComponent(FakeSprite).grayscale = true;
    const flash = node('flash', scene);
    flash.addComponent(FakeSprite).lightness = 0.5;
    const tiled = node('tiled', scene);
    tiled.addComponent(FakeSprite).type = 'tiled';
    const ring = node('ring', scene);
    Object.assign(ring.addComponent(FakeSprite), { type: 'filled', fillType: 'radial', fillRange: 0.25 });
    const shape = node('shape', scene);
    shape.addComponent(FakeGraphics).commands = [{ op: 'rect', x: 0, y: 0, w: 30, h: 20 }, { op: 'fill', color: new Color(255, 0, 0) }];
    const oval = node('oval', scene);
    oval.addComponent(FakeMask).shape = 'ellipse';
    const ovalKid = node('kid', oval);
    ovalKid.addComponent(FakeSprite);

    // The first import fails (offline), once logged.
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // Only the next call is rejected; a later one reaches the real importer and waits at the gate.
    // The cast is there to reach a member the type does not expose.
    vi.spyOn(drawingKit as unknown as { importer: () => Promise<unknown> }, 'importer').mockRejectedValueOnce(new Error('offline'));
    const sync = new SceneSync(textures);
    // A renderer that applies only Graphics masks waits for the kit even for a rect.
    const canvas = new SceneSync(textures);
    canvas.spriteMasks = false;
    sync.sync(scene);
    canvas.sync(scene);
    // Looks at the first display object of the node's content, which exists even while the view
    // waits.
    const shown = (n: Node) => sync.contentOf(n)[0].visible;
    // The parent of a child's container carries the mask, so hiding that holder hides the masked
    // children together.
    const holderOf = (kid: Node) => sync.containerOf(kid)!.parent!;
    expect([shown(plain), shown(rectKid), holderOf(rectKid).visible]).toEqual([true, true, true]);
    // For a rect a Sprite does as the mask, so this one is ready without the kit.
    expect(holderOf(rectKid).mask).toBeInstanceOf(Sprite);
    const canvasHolderOf = (kid: Node) => canvas.containerOf(kid)!.parent!;
    expect(canvasHolderOf(rectKid).visible).toBe(false);
    // Lets the rejected import settle, so that the warning is logged before it is counted.
    await pendingWork.whenIdle();
    // Several views in two syncs asked for the kit, yet the failure is logged once.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('drawing kit');
    expect([grey, flash, tiled, ring, shape].map(shown)).toEqual([false, false, false, false, false]);
    // The children of a mask still waiting for its shape are hidden, not shown unmasked.
    expect(holderOf(ovalKid).visible).toBe(false);
    expect(pendingWork.count).toBe(0);

    // Frames before the kit arrives change nothing; a view drawn again asks for it again, and the
    // browser's driver and the headless one wait on the import.
    sync.sync(scene);
    expect([grey, tiled, shape].map(shown)).toEqual([false, false, false]);
    // Syncing an unchanged scene starts no new import, so an offline page does not retry each
    // frame.
    expect(pendingWork.count).toBe(0);
    // Marks the shape as changed, which makes the sync draw it again and so ask for the kit again.
    // The gate holds this second import, hence the pending work and the null below.
    shape.getComponent(FakeGraphics)!.markRenderDirty();
    sync.sync(scene);
    expect(shown(shape)).toBe(false);
    expect(pendingWork.count).toBeGreaterThan(0);
    expect(drawingKit.loaded).toBeNull();

    gate.open();
    // Waits until the kit is there, so the next sync can build the views at once.
    await drawingKit.load();
    // The colour filter's shader asks for a WebGL context's precision; Node has none to give.
    const adapter = DOMAdapter.get();
    // Offers a canvas without a context, so that the filter can be created in Node. The adapter is
    // global to PixiJS, which is why finally puts the old one back.
    DOMAdapter.set({ ...adapter, createCanvas: () => ({ getContext: () => null }) as never });
    try {
      // The result true reports a change, although no node was touched: the arrival of the kit
      // alone is enough.
      expect(sync.sync(scene)).toBe(true);
      expect(canvas.sync(scene)).toBe(true);
    } finally {
      DOMAdapter.set(adapter);
    }
    expect([grey, flash, tiled, ring, shape].map(shown)).toEqual([true, true, true, true, true]);
    expect(sync.contentOf(grey)[0].filters).toHaveLength(1);
    expect(sync.contentOf(flash)[0].filters).toHaveLength(1);
    expect(sync.contentOf(tiled)[0]).toBeInstanceOf(TilingSprite);
    // A radial fill is a pair: the sprite and the pie that masks it, both children of one content
    // object.
    const [ringSprite, pie] = sync.contentOf(ring)[0].children as [Sprite, Graphics];
    expect(pie).toBeInstanceOf(Graphics);
    expect(ringSprite.mask).toBe(pie);
    const g = sync.contentOf(shape)[0] as Graphics;
    expect(g).toBeInstanceOf(Graphics);
    expect(g.parent).toBe(sync.containerOf(shape));
    // The width of 30 comes from the rect command and not from the node's 100, so the real
    // commands were drawn.
    expect(g.context.bounds.width).toBe(30);
    expect(holderOf(ovalKid).visible).toBe(true);
    expect(holderOf(ovalKid).mask).toBeInstanceOf(Graphics);
    expect(canvasHolderOf(rectKid).visible).toBe(true);
    // Without sprite masks the same rect is now cut by a Graphics.
    expect(canvasHolderOf(rectKid).mask).toBeInstanceOf(Graphics);
    expect(warn).toHaveBeenCalledTimes(1);
    // The stand-ins were replaced, not kept beside the drawings.
    const same = (a: readonly Container[], b: readonly Container[]) => a.length === b.length && a.every((c, i) => c === b[i]);
    expect(same(sync.containerOf(shape)!.children, [g])).toBe(true);
    // The mask comes first and then the holder with the children, and nothing else is left in the
    // container.
    expect(same(sync.containerOf(oval)!.children, [holderOf(ovalKid).mask as Container, holderOf(ovalKid)])).toBe(true);
  });
});
