import { test, expect } from '@playwright/test';
import { click, money, shown, text } from './helpers';

/** A player with some money on day 2: mother's first chat is due. */
const SAVE: Record<string, string> = {
  PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 5000, maxMoneyN: 5000, dayN: 2, dateN: 30000, freeVideoCountN: 2 } }),
  CURRENT_NEW_USER: 'true',
  scene2023Start: JSON.stringify({ isStart: false }),
  // The grandparents' house is done, so the prologue does not cover the city.
  maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
};


test('the phone: open it from the HUD, read mother\'s chat, reply, collect her transfer and jump to a place', async ({ page }) => {
  test.setTimeout(240_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.addInitScript((save) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
  }, SAVE);
  await page.goto('/?test');
  await page.waitForFunction(() => !!(window as any).__game);
  await page.evaluate(() => (window as any).__game.boot());
  await page.waitForFunction(() => (window as any).__game.lite.ui.hasUIForm('propertyForm'), null, { timeout: 60_000 });
  // The first screen hands on to the modern city by itself; the phone is opened over the city.
  const header = 'propertyForm/headNode_XD';
  const reached = await page
    .waitForFunction((h) => (window as any).__game.shown(h), header, { timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
  if (!reached) await page.evaluate(() => (window as any).__game.emit('goto-shiguangji', 'item2'));
  await expect.poll(() => shown(page, header), { timeout: 30_000 }).toBe(true);

  // Mother's chat becomes due with the money held; the HUD's phone rings.
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.models.eventmodel.CheckTouchEvent();
    g.lite.data.isShowPhone = true;
    const phone = g.find('propertyForm/btnPhone');
    if (phone) phone.active = true;
  });
  await expect.poll(() => shown(page, 'propertyForm/btnPhone'), { timeout: 30_000 }).toBe(true);
  await click(page, 'propertyForm/btnPhone');
  await expect.poll(() => shown(page, 'phoneForm/appItemLayout/appItem'), { timeout: 90_000 }).toBe(true);
  // The game clock stands still while the phone shows.
  const clock = () => page.evaluate(() => (window as any).__game.models.playerModel.date as number);
  const gameTime = () => page.evaluate(() => (window as any).__game.kernel.director.time as number);
  const c0 = await clock();
  const t0 = await gameTime();
  await expect.poll(gameTime, { timeout: 30_000 }).toBeGreaterThanOrEqual(t0 + 2.5);
  expect(await clock()).toBe(c0);
  await expect.poll(() => shown(page, 'phoneForm/appItem/imgIcon/消息红圈')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-home.png' });

  // The chat app: mother's row, then her conversation.
  await click(page, 'phoneForm/appItem');
  await expect.poll(() => shown(page, 'appForm4/Wxitem')).toBe(true);
  expect(await text(page, 'appForm4/Wxitem/name')).toBe('老妈');
  await page.screenshot({ path: 'test-results/screens/phone-contacts.png' });
  await click(page, 'appForm4/Wxitem');
  await expect.poll(() => shown(page, 'wxAppForm/BtncontentN/btn0'), { timeout: 30_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-chat.png' });

  // Reply; her 10,000 transfer comes and is collected by itself.
  const before = await money(page);
  await click(page, 'wxAppForm/BtncontentN/btn0');
  await expect.poll(() => money(page), { timeout: 30_000 }).toBe(before + 10000);
  await expect.poll(() => shown(page, 'wxAppForm/BtncontentN/btn0'), { timeout: 30_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-transfer.png' });

  // "Go to the construction site": the phone closes and the city opens the place.
  await click(page, 'wxAppForm/BtncontentN/btn0');
  await expect.poll(() => page.evaluate(() => (window as any).__game.lite.ui.hasUIForm('phoneForm')), { timeout: 30_000 }).toBe(false);
  expect(await page.evaluate(() => (window as any).__game.models.eventmodel.getIsCompleteByEventid(1, 0))).toBe(2);
  await expect.poll(() => shown(page, 'ConstructionSite'), { timeout: 30_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-place.png' });
  expect(await money(page)).toBe(before + 10000);
  expect(pageErrors).toEqual([]);
});
