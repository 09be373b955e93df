/*
 * Checks the game's picture in the browser: canvas placement at several window sizes, the mouse
 * cursor, and a scrolling texture. Each test sets the viewport first and then calls open, which
 * boots the game and returns once the HUD header shows. Canvas geometry is read from the DOM in
 * CSS pixels, while node positions go through the driver's conversion to client coordinates. The
 * scroll test compares screenshots, since it is about what reaches the screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { clientPoint, collectErrors } from './helpers';

const HEADER = 'propertyForm/headNode_XD';

async function open(page: Page): Promise<void> {
  await page.goto('/?test');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  // The first screen hands on to the city where the HUD's header shows; a build without the
  // house form yet gets that hand-off from here.
  await page.waitForFunction(() => {
    // This predicate is evaluated again until it returns true, so the hand-off event can be
    // emitted more than once while neither the header nor houseForm is there.
    const g = (window as any).__game;
    if (!g.shown('propertyForm/headNode_XD') && !g.lite.ui.hasUIForm('houseForm')) g.emit('goto-shiguangji', 'item2');
    return g.shown('propertyForm/headNode_XD');
  });
}

/**
 * Rounded to whole pixels, so fractional layout values do not break the exact comparisons.
 */
const canvasRect = (page: Page) =>
  page.evaluate(() => {
    const r = document.querySelector('#game canvas')!.getBoundingClientRect();
    return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  });

for (const [what, width, height] of [
  ['a phone', 390, 844],
  ['a tablet 3:4', 768, 1024],
  ['a tall phone 9:21', 360, 840],
] as const) {
  test(`fills ${what} (${width} x ${height}) with no bands, the HUD's header at the top of the screen`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.setViewportSize({ width, height });
    await open(page);
    await expect.poll(() => canvasRect(page)).toEqual({ left: 0, top: 0, width, height });
    // The header (124 design units high) touches the top edge: its centre is half its height down.
    const scale = await page.evaluate(() => window.innerWidth / (window as any).__game.kernel.view.visibleWidth);
    const head = await clientPoint(page, HEADER);
    expect(Math.abs(head.y - 62 * scale)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: `test-results/screens/fill-${width}x${height}.png` });
    expect(errors).toEqual([]);
  });
}

test('a landscape window shows the game centred on the backdrop', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page);
  // The canvas keeps the full height and is 3:4 here: 800 * 3 / 4 = 600 wide, leaving (1280 - 600)
  // / 2 = 340 on the left.
  await expect.poll(() => canvasRect(page)).toEqual({ left: 340, top: 0, width: 600, height: 800 });
  await page.screenshot({ path: 'test-results/screens/fill-landscape.png' });
});

test('the mouse pointer is a hand over a button and an arrow elsewhere', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page);
  const cursor = () => page.evaluate(() => (document.querySelector('#game canvas') as HTMLCanvasElement).style.cursor);
  await page.waitForFunction(() => (window as any).__game.shown('propertyForm/btnSetting'));
  const btn = await clientPoint(page, 'propertyForm/btnSetting');
  await page.mouse.move(btn.x, btn.y);
  await expect.poll(cursor).toBe('pointer');
  const empty = await page.evaluate(() => (window as any).__game.toClient(0, 0));
  await page.mouse.move(empty.x, empty.y);
  // An empty inline style means the hand was cleared again, which leaves the browser's default
  // arrow.
  await expect.poll(cursor).toBe('');
});

test('a texture scroll moves the picture on screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page);
  await page.evaluate(() => {
    const g = (window as any).__game;
    const { Node, Sprite, MoveUV } = g.kernel;
    const n = new Node('tunnel');
    n.setContentSize(300, 300);
    // A high zIndex puts the node in front of its siblings, so the clip below shows the picture
    // and not the game.
    n.zIndex = 100000;
    const s = n.addComponent(Sprite);
    // Custom mode keeps the 300 x 300 set above when the frame is assigned.
    s.sizeMode = 'custom';
    s.spriteFrame = 'home/sgj/tunnelCard';
    const uv = n.addComponent(MoveUV);
    uv.speedX = 0.3;
    uv.speedY = 0;
    uv.addTime = 0.5;
    g.lite.frameworkNode.addChild(n);
  });
  // Inside the picture, clear of its rounded corners, so only the scrolling picture is seen.
  const box = await page.evaluate(() => {
    const g = (window as any).__game;
    // Design y grows upwards, so (-100, 100) is the top left corner. The 200-unit box leaves 50
    // units of margin inside the 300-unit picture.
    const a = g.toClient(-100, 100);
    const b = g.toClient(100, -100);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  });
  const first = await page.screenshot({ clip: box });
  await expect.poll(async () => Buffer.compare(first, await page.screenshot({ clip: box })) !== 0, { timeout: 20_000 }).toBe(true);
  // Stopped, the picture holds still: the change was the scroll.
  await page.evaluate(() => (window as any).__game.find('tunnel').getComponent((window as any).__game.kernel.MoveUV).enabled = false);
  const frames = () => page.evaluate(() => (window as any).__game.kernel.director.frames as number);
  const f0 = await frames();
  // Waits at least three frames after the stop, so the reference picture is not one drawn before
  // it.
  await expect.poll(frames, { timeout: 20_000 }).toBeGreaterThan(f0 + 2);
  const still = await page.screenshot({ clip: box });
  const f1 = await frames();
  // At least four more frames must pass before the second shot; otherwise two equal pictures could
  // just mean nothing had been redrawn.
  await expect.poll(frames, { timeout: 20_000 }).toBeGreaterThan(f1 + 3);
  expect(Buffer.compare(still, await page.screenshot({ clip: box }))).toBe(0);
});
