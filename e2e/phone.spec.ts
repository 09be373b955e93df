import { test, expect, type Page } from '@playwright/test';
import { boot, click, money, returningSave, seed, shown, tapHand, text } from './helpers';

/** A player with some money on day 2: mother's first chat is due. */
const SAVE = returningSave({ moneyN: 5000, maxMoneyN: 5000, dayN: 2, dateN: 30000, freeVideoCountN: 2 });

const isOpen = (page: Page, form: string) => page.evaluate((f) => (window as any).__game.lite.ui.hasUIForm(f) as boolean, form);

/** Clicks the contact's transfer card that waits for a touch (the newest one). */
async function clickWaitingCard(page: Page): Promise<void> {
  const p = await page.evaluate(() => {
    const g = (window as any).__game;
    const card = g.lite.entity.liveEntities('Wxitemleft').filter((b: any) => b.waiting).pop();
    const d = g.screenPoint(card.zhuanzhang);
    return g.toClient(d.x, d.y);
  });
  await page.mouse.click(p.x, p.y);
}

test('the phone: follow the guide\'s hand from the HUD, read mother\'s chat, reply, collect her transfer by video and jump to a place', async ({ page }) => {
  test.setTimeout(240_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await seed(page, SAVE);
  await boot(page);
  await page.waitForFunction(() => (window as any).__game.lite.ui.hasUIForm('propertyForm'), null, { timeout: 60_000 });
  // The first screen hands on to the modern city by itself; the phone is opened over the city.
  const header = 'propertyForm/headNode_XD';
  const reached = await page
    .waitForFunction((h) => (window as any).__game.shown(h), header, { timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
  if (!reached) await page.evaluate(() => (window as any).__game.emit('goto-shiguangji', 'item2'));
  await expect.poll(() => shown(page, header), { timeout: 30_000 }).toBe(true);

  // Mother's chat becomes due; her transfer waits for a video this time (the sheet's row collects
  // by itself, which the headless tests cover). The monologue's end starts the phone guide.
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.models.eventmodel.CheckTouchEvent();
    g.lite.data.isShowPhone = true;
    const rows = g.lite.data.sheets.communicationById;
    rows.set(9, { ...rows.get(9), Auto: 0 });
    g.emit('ShowPropertyBackHomeBtn', { isShow: true, phoneTween: true });
  });
  await expect.poll(() => shown(page, 'propertyForm/guidePhoneMaskNode'), { timeout: 30_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-guide.png' });
  await tapHand(page, 'propertyForm/btnPhone/shou');
  await expect.poll(() => shown(page, 'phoneForm/appItemLayout/appItem'), { timeout: 90_000 }).toBe(true);
  expect(await shown(page, 'propertyForm/guidePhoneMaskNode')).toBe(false);
  // The phone cannot be left before the hand's icon is tapped.
  expect(await shown(page, 'phoneForm/btnBack')).toBe(false);

  // The game clock stands still while the phone shows.
  const clock = () => page.evaluate(() => (window as any).__game.models.playerModel.date as number);
  const gameTime = () => page.evaluate(() => (window as any).__game.kernel.director.time as number);
  const c0 = await clock();
  const t0 = await gameTime();
  await expect.poll(gameTime, { timeout: 30_000 }).toBeGreaterThanOrEqual(t0 + 2.5);
  expect(await clock()).toBe(c0);
  await expect.poll(() => shown(page, 'phoneForm/appItem/imgIcon/消息红圈')).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-home.png' });

  // The hand on the chat icon: the contact list opens, the hand goes and the phone's buttons return.
  await tapHand(page, 'phoneForm/appItem/shouNode');
  await expect.poll(() => shown(page, 'appForm4/Wxitem')).toBe(true);
  expect(await shown(page, 'phoneForm/appItem/shouNode')).toBe(false);
  expect(await shown(page, 'phoneForm/btnBack')).toBe(true);
  expect(await text(page, 'appForm4/Wxitem/name')).toBe('老妈');
  await page.screenshot({ path: 'test-results/screens/phone-contacts.png' });
  await click(page, 'appForm4/Wxitem');
  await expect.poll(() => shown(page, 'wxAppForm/BtncontentN/btn0'), { timeout: 30_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-chat.png' });

  // Reply; her 10,000 transfer card waits for a touch, and a watched video collects it.
  const before = await money(page);
  await click(page, 'wxAppForm/BtncontentN/btn0');
  // The contact's bubbles as the driver sees them (kind, waiting for a touch), so a failure shows them.
  const cards = () =>
    page.evaluate(() => JSON.stringify((window as any).__game.lite.entity.liveEntities('Wxitemleft').map((b: any) => ({ kind: b.data?.showType, waiting: b.waiting }))));
  await expect.poll(cards, { timeout: 30_000 }).toContain('"waiting":true');
  expect(await money(page)).toBe(before);
  await page.screenshot({ path: 'test-results/screens/phone-transfer-waiting.png' });
  await clickWaitingCard(page);
  await expect.poll(() => money(page), { timeout: 30_000 }).toBe(before + 10000);
  await expect.poll(() => shown(page, 'wxAppForm/BtncontentN/btn0'), { timeout: 30_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-transfer.png' });

  // "Go to the construction site": the phone closes and the city opens the place.
  await click(page, 'wxAppForm/BtncontentN/btn0');
  await expect.poll(() => isOpen(page, 'phoneForm'), { timeout: 30_000 }).toBe(false);
  expect(await page.evaluate(() => (window as any).__game.models.eventmodel.getIsCompleteByEventid(1, 0))).toBe(2);
  await expect.poll(() => shown(page, 'ConstructionSite'), { timeout: 30_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/screens/phone-place.png' });
  expect(await money(page)).toBe(before + 10000);
  expect(pageErrors).toEqual([]);
});
