import { test, expect, type Page } from '@playwright/test';
import { boot, collectErrors } from './helpers';

/**
 * Probe nodes on the running game's scene, each drawn with a piece of the renderer's drawing
 * kit (which arrives after Main's first frame), read back from the live renderer: the colour
 * at the centre of each node's drawing and at its corner.
 */
async function probes(page: Page): Promise<Record<string, { centre: number[]; corner: number[] }> | null> {
  return page.evaluate(() => {
    const g = (window as any).__game;
    const { director, Node, Sprite, Graphics, Mask } = g.kernel;
    const scene = director.scene;
    let root = scene.getChildByName('drawingProbes');
    if (!root) {
      root = new Node('drawingProbes');
      scene.addChild(root);
      const add = (name: string, x: number) => {
        const n = new Node(name);
        root.addChild(n);
        n.setPosition(x, 0);
        return n;
      };
      const sprite = (n: any, setup: (s: any) => void) => {
        const s = n.addComponent(Sprite);
        s.spriteFrame = 'ui/probe';
        s.sizeMode = 'custom';
        setup(s);
        n.setContentSize(60, 60);
        return s;
      };
      const shape = add('shape', -240);
      shape.setContentSize(60, 60);
      const gr = shape.addComponent(Graphics);
      gr.rect(-30, -30, 60, 60);
      gr.fill();
      const grey = add('grey', -160);
      grey.color.r = 255;
      grey.color.g = 40;
      grey.color.b = 40;
      sprite(grey, (s) => (s.grayscale = true));
      const flash = add('flash', 160);
      sprite(flash, (s) => (s.lightness = 1));
      const tiled = add('tiled', -80);
      sprite(tiled, (s) => (s.type = 'tiled'));
      const oval = add('oval', 0);
      oval.setContentSize(60, 60);
      oval.addComponent(Mask).type = 'ellipse';
      const kid = new Node('kid');
      oval.addChild(kid);
      sprite(kid, () => {});
      const bar = add('bar', 80);
      bar.setContentSize(60, 60);
      bar.addComponent(Mask);
      const barKid = new Node('kid');
      bar.addChild(barKid);
      sprite(barKid, () => {});
      kid.setContentSize(80, 80);
      barKid.setContentSize(80, 80);
    }
    const r = g.renderer.renderer;
    const out: Record<string, { centre: number[]; corner: number[] }> = {};
    for (const n of root.children) {
      const c = g.renderer.sync.containerOf(n);
      if (!c) return null;
      const { pixels, width, height } = r.extract.pixels({ target: c, resolution: 1 });
      const at = (x: number, y: number) => Array.from(pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 4)) as number[];
      out[n.name] = { centre: at(width >> 1, height >> 1), corner: at(2, 2) };
    }
    return out;
  });
}

const grey = ([r, g, b]: number[]) => Math.max(r, g, b) - Math.min(r, g, b) <= 3;

async function drawsEveryPiece(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const p = await probes(page);
      if (!p) return 'not mirrored yet';
      const bad: string[] = [];
      // A white rectangle of Graphics fills its box.
      if (p.shape.centre.join() !== '255,255,255,255') bad.push(`shape ${p.shape.centre}`);
      // A red-tinted sprite, greyed: drawn, in grey.
      if (p.grey.centre[3] === 0 || !grey(p.grey.centre)) bad.push(`grey ${p.grey.centre}`);
      // A full white flash.
      if (p.flash.centre.join() !== '255,255,255,255') bad.push(`flash ${p.flash.centre}`);
      if (p.tiled.centre[3] === 0) bad.push(`tiled ${p.tiled.centre}`);
      // A child larger than its mask: seen inside the ellipse, cut at its box's corner; the rect
      // mask (a white sprite) shows it up to its edge.
      if (p.oval.centre[3] === 0 || p.oval.corner[3] !== 0) bad.push(`oval ${p.oval.centre} / ${p.oval.corner}`);
      if (p.bar.centre[3] === 0 || p.bar.corner[3] === 0) bad.push(`bar ${p.bar.centre} / ${p.bar.corner}`);
      return bad.join('; ') || 'ok';
    }, { timeout: 30_000 })
    .toBe('ok');
}

test('the drawing kit arrives after Main is drawn and the WebGL renderer draws graphics, tiling, filters and masks with it', async ({ page }) => {
  const errors = collectErrors(page);
  await boot(page);
  await drawsEveryPiece(page);
  const order = await page.evaluate(() => {
    const main = performance.getEntriesByName('scene:Main', 'mark')[0]?.startTime ?? -1;
    const kit = performance.getEntriesByType('resource').find((e) => /\/drawingKit-[^/]*\.js$/.test(e.name));
    return { main, kit: kit ? kit.startTime : -1, webgl: (window as any).__game.renderer.renderer.type === 1 };
  });
  expect(order.webgl).toBe(true);
  expect(order.main).toBeGreaterThan(0);
  expect(order.kit).toBeGreaterThan(order.main);
  expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('without WebGL', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        return /webgl/i.test(kind) ? null : (getContext as any).call(this, kind, ...rest);
      } as typeof getContext;
    });
  });

  test('the fallback renderer starts with the drawing kit and draws the same pieces', async ({ page }) => {
    await boot(page);
    expect(await page.evaluate(() => (window as any).__game.renderer.renderer.type)).not.toBe(1);
    await drawsEveryPiece(page);
    expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
  });
});
