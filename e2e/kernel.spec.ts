import { test, expect } from '@playwright/test';
import { waitFrames } from './helpers';

test('a click on a real canvas point reaches the kernel node under it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/?test');
  await page.waitForFunction(() => !!(window as any).__game);
  // A probe node with a touch listener, placed off-centre so a wrong flip or fit would miss it.
  await page.evaluate(() => {
    const g = (window as any).__game;
    const { Node, NodeEventType } = g.kernel;
    const probe = new Node('probe');
    probe.setContentSize(160, 120);
    probe.setPosition(180, 320);
    probe.zIndex = 100000;
    (window as any).__hits = [];
    probe.on(NodeEventType.TOUCH_END, (e: any) => (window as any).__hits.push([Math.round(e.getLocation().x), Math.round(e.getLocation().y)]));
    // Under the persistent framework node, so a scene change does not take it away.
    g.lite.frameworkNode.addChild(probe);
  });
  const p = await page.evaluate(() => {
    const g = (window as any).__game;
    const d = g.screenPoint('probe');
    return g.toClient(d.x, d.y);
  });
  await page.mouse.click(p.x, p.y);
  await expect.poll(() => page.evaluate(() => (window as any).__hits.length)).toBe(1);
  const hit = await page.evaluate(() => (window as any).__hits[0]);
  expect(Math.abs(hit[0] - 180)).toBeLessThanOrEqual(2);
  expect(Math.abs(hit[1] - 320)).toBeLessThanOrEqual(2);
  // A click beside it does not reach it.
  const miss = await page.evaluate(() => (window as any).__game.toClient(-200, -300));
  await page.mouse.click(miss.x, miss.y);
  // Two frames later the click has had its turn: a hit would have been counted by now.
  await waitFrames(page, 2);
  expect(await page.evaluate(() => (window as any).__hits.length)).toBe(1);
  await page.screenshot({ path: 'test-results/screens/kernel-click.png' });
  expect(errors).toEqual([]);
});
