import { test, expect, type Page } from '@playwright/test';
import { boot, collectErrors } from './helpers';

/** Where each probe is read, in its node's space (y down): its centre, a corner of its 60 x 60 box, beside it. */
const SPOTS = { centre: [0, 0], corner: [-28, -28], outside: [0, -35], left: [-15, 0], right: [15, 0] } as const;
type Spots = Record<keyof typeof SPOTS, number[]>;

/**
 * Probe nodes on the running game's scene, each drawn with a piece of the renderer's drawing
 * kit (which arrives after Main's first frame) or masked, read back from the live renderer: the
 * colours at `SPOTS`, read from a square around the node larger than its box, so what a mask
 * should hide is in the picture.
 */
async function probes(page: Page): Promise<Record<string, Spots> | null> {
  return page.evaluate((spots) => {
    const g = (window as any).__game;
    const { director, Node, Sprite, Graphics, Mask, Label } = g.kernel;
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
      const fill = add('fill', 240);
      sprite(fill, (s) => {
        s.type = 'filled';
        s.fillType = 'horizontal';
        s.fillRange = 0.5;
      });
      // A clamped label longer than its box, clipped by a rect mask.
      const clamped = add('clamped', 0);
      clamped.setPosition(0, 100);
      const label = clamped.addComponent(Label);
      label.fontSize = 24;
      label.overflow = 'clamp';
      label.string = '一二三四五六七八九十';
      clamped.setContentSize(60, 30);
    }
    const r = g.renderer.renderer;
    // A Rectangle from the renderer's own classes: the read square, 100 x 100 around the node.
    const frame = new r.screen.constructor(-50, -50, 100, 100);
    const out: Record<string, Record<string, number[]>> = {};
    for (const n of root.children) {
      const c = g.renderer.sync.containerOf(n);
      if (!c) return null;
      const { pixels, width } = r.extract.pixels({ target: c, frame, resolution: 1 });
      const at = ([x, y]: readonly number[]) => {
        const i = ((y + 50) * width + x + 50) * 4;
        return Array.from(pixels.slice(i, i + 4)) as number[];
      };
      out[n.name] = Object.fromEntries(Object.entries(spots).map(([k, p]) => [k, at(p)]));
    }
    return out as Record<string, Spots>;
  }, SPOTS);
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
      // A child larger than its mask: seen inside the ellipse, cut at its box's corner and
      // beside it; the rect mask shows it up to its edge and hides it beyond.
      if (p.oval.centre[3] === 0 || p.oval.corner[3] !== 0 || p.oval.outside[3] !== 0) bad.push(`oval ${p.oval.centre} / ${p.oval.corner} / ${p.oval.outside}`);
      if (p.bar.centre[3] === 0 || p.bar.corner[3] === 0 || p.bar.outside[3] !== 0) bad.push(`bar ${p.bar.centre} / ${p.bar.corner} / ${p.bar.outside}`);
      // A bar filled to half: its left half drawn, its right half not.
      if (p.fill.left[3] === 0 || p.fill.right[3] !== 0) bad.push(`fill ${p.fill.left} / ${p.fill.right}`);
      return bad.join('; ') || 'ok';
    }, { timeout: 30_000 })
    .toBe('ok');
}

/** PixiJS's warnings on the page's console (a mask the renderer cannot apply is one). */
function collectPixiWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().startsWith('PixiJS Warning')) warnings.push(m.text());
  });
  return warnings;
}

test('the drawing kit arrives after Main is drawn and the WebGL renderer draws graphics, tiling, filters and masks with it', async ({ page }) => {
  const errors = collectErrors(page);
  const warnings = collectPixiWarnings(page);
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
  expect(warnings).toEqual([]);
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
    const warnings = collectPixiWarnings(page);
    await boot(page);
    expect(await page.evaluate(() => (window as any).__game.renderer.renderer.type)).not.toBe(1);
    await drawsEveryPiece(page);
    expect(await page.evaluate(() => (window as any).__game.errors())).toEqual([]);
    // Every mask drawn (the rect ones too) is one the renderer applies.
    expect(warnings.filter((w) => /mask/i.test(w))).toEqual([]);
  });

  test('a failed download of the drawing kit does not keep the fallback renderer from starting', async ({ page }) => {
    const errors = collectErrors(page);
    let asked = 0;
    await page.route(/\/drawingKit-[^/]*\.js$/, (route) => {
      asked++;
      return route.abort();
    });
    await boot(page);
    expect(asked).toBeGreaterThan(0);
    const state = await page.evaluate(() => {
      const g = (window as any).__game;
      return { type: g.renderer.renderer.type, scene: g.kernel.director.sceneName };
    });
    expect(state.type).not.toBe(1);
    expect(state.scene).toBe('Main');
    expect(errors).toEqual([]);
  });
});
