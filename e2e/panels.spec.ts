import { test, expect as baseExpect, type Page } from '@playwright/test';
import { boot, click, collectErrors, dragTo, money, seed, shown, text, waitShown } from './helpers';
import { homeSave, walkHome } from './homeRoute';

/**
 * A returning player at home after an hour away: all eight buildings ready for the time
 * machine's first level, the gold for it, every bottom-row guide seen, a maid on duty.
 */
const SAVE = homeSave({ moneyN: 20000000, maxMoneyN: 20000000, dayN: 2, dateN: 30000, ppxMoneyN: '3000000', ppxMaxMoneyN: '3000000', ppxBuildLvN: [30, 30, 30, 30, 30, 30, 30, 30] }, {
  'build-guides': JSON.stringify({ keji: 2, chengjiu: 1, nvpu: 1, guanli: 1, shouBtn: 1, shoubuild2shou: 1, shiguangji: 1 }),
  'save-time': String(Date.now() - 3_600_000),
  PLAYER_MAID_DATA: JSON.stringify({ pickIds: [1], unLockIdArray: [1], maidLevels: [0] }),
  GameStoryHistroy: JSON.stringify({ level: 2, page: 1 }),
  // The loan shark's debt is repaid, so no dialog asks for it when the gold passes 200,000.
  CutDown100wan: '1',
});

const expect = baseExpect.configure({ timeout: 20_000 });
const game = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate((f) => new Function('g', `return (${f})(g)`)((window as any).__game), fn) as Promise<T>;
const exists = (page: Page, path: string) => page.evaluate((p) => !!(window as any).__game.find(p), path);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/panels-${name}.png` });

/** Opens a panel from its button and waits until it is on screen. */
async function open(page: Page, button: string, panel: string): Promise<void> {
  await waitShown(page, button);
  await click(page, button);
  await waitShown(page, panel);
}

/** Closes a panel with its close button and waits until it is gone. */
async function close(page: Page, panel: string, btn = `${panel}/closeBtn`): Promise<void> {
  await click(page, btn);
  await expect.poll(() => shown(page, panel)).toBe(false);
}

/** Dismisses the event dialog once its pop-in is over. */
async function dismissDialog(page: Page): Promise<void> {
  await expect.poll(() => game<number>(page, '(g) => g.find("EventView/view")?.scaleX ?? 0')).toBe(1);
  await click(page, 'EventView/btnFather/btnItem');
  await expect.poll(() => shown(page, 'EventView')).toBe(false);
}

test('every home panel opens from its button, acts once and closes', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await seed(page, SAVE);
  await boot(page);
  await walkHome(page, 'PPX/item0/timeBox/outLab');
  // The offline income of the seeded hour away is offered and collected first.
  await waitShown(page, 'PPX_lixian/getBtn');
  const offered = await game<string>(page, '(g) => g.find("PPX_lixian").components.find((c) => "amount" in c).amount.toString()');
  expect(Number(offered)).toBeGreaterThan(0);
  await shot(page, 'lixian');
  await close(page, 'PPX_lixian', 'PPX_lixian/getBtn');
  // The business gold, saved every 3 s, holds the seeded gold and the income collected.
  await expect.poll(() => game<string>(page, '(g) => g.models.playerModel.ppxMoney.toString()').then(Number)).toBeGreaterThanOrEqual(3_000_000 + Number(offered));

  // Tech: one row bought.
  await open(page, 'PPX/downNode/btnGroup/btn0', 'PPX_keji');
  const coins = await money(page);
  await click(page, 'PPX_keji/list/content/PPX_item_keji/buyBtn');
  await expect.poll(() => money(page)).toBeLessThan(coins);
  await shot(page, 'keji');
  await close(page, 'PPX_keji');

  // Achievements: the second building's tab.
  await open(page, 'PPX/downNode/btnGroup/btn1', 'PPX_chengjiu');
  await click(page, 'PPX_chengjiu/tabGroup/tab1');
  await expect.poll(() => game<number>(page, '(g) => g.find("PPX_chengjiu/list/content").children.length')).toBeGreaterThan(0);
  await shot(page, 'chengjiu');
  await close(page, 'PPX_chengjiu');

  // Records: the sound switch flips.
  await open(page, 'PPX/topNode/settingBtn', 'PPX_jilu');
  const muted = await game<boolean>(page, '(g) => g.lite.audio.isMuteSound');
  await click(page, 'PPX_jilu/soundBtn');
  await expect.poll(() => game<boolean>(page, '(g) => g.lite.audio.isMuteSound')).toBe(!muted);
  await shot(page, 'jilu');
  await close(page, 'PPX_jilu');

  // The unit ladder, from the head too: the hour's offline income of eight buildings at level
  // 30 put the lifetime gold in the hundred millions.
  await open(page, 'PPX/topNode/unitBtn', 'PPX_unit');
  await expect.poll(() => text(page, 'PPX_unit/list/content/unit_current/label')).toBe('亿');
  await shot(page, 'unit');
  await close(page, 'PPX_unit');
  await open(page, 'PPX/topNode/headNode', 'PPX_jilu');
  await close(page, 'PPX_jilu');

  // The leaderboard: the browser has an empty board and the own row unranked.
  await open(page, 'PPX/topNode/rankBtn', 'PPX_ranklist');
  expect(await text(page, 'PPX_ranklist/selfItem/rankLab')).toBe('99+');
  expect(await game<number>(page, '(g) => g.find("PPX_ranklist/list/content").children.length')).toBe(0);
  expect(await shown(page, 'PPX_ranklist/emptyTip')).toBe(true);
  await shot(page, 'ranklist');
  await close(page, 'PPX_ranklist');

  // The time machine sits below the eight buildings: the street is dragged up as far as it goes,
  // then the machine's top, clear of the bottom bar, is tapped; one level-up.
  const streetY = () => game<number>(page, '(g) => g.find("PPX/sceneNode/content").y');
  const streetEnd = await game<number>(page, '(g) => (g.find("PPX/sceneNode/content").height - g.find("PPX/sceneNode").height) / 2');
  for (let i = 0; i < 10 && (await streetY()) < streetEnd - 1; i++) {
    const before = await streetY();
    await dragTo(page, 'PPX/sceneNode', { x: 0, y: 500 });
    await page.waitForFunction((b) => (window as any).__game.find('PPX/sceneNode/content').y !== b, before);
  }
  expect(await streetY()).toBeGreaterThanOrEqual(streetEnd - 1);
  const top = await game<{ x: number; y: number }>(page, '(g) => { const p = g.screenPoint("item_shiguangji"); return g.toClient(p.x, p.y + 100); }');
  await page.mouse.click(top.x, top.y);
  await waitShown(page, 'PPX_shiguangji');
  expect(await text(page, 'PPX_shiguangji/proLab')).toBe('100%');
  expect(await text(page, 'PPX_shiguangji/lvLab')).toBe('0');
  await click(page, 'PPX_shiguangji/lvupBtn');
  await expect.poll(() => text(page, 'PPX_shiguangji/lvLab')).toBe('1');
  expect(await text(page, 'PPX_shiguangji/curLab')).toBe('x2倍');
  await shot(page, 'shiguangji');
  await close(page, 'PPX_shiguangji');

  // Story replay: the second chapter opens its first page.
  await open(page, 'PPX/topNode/stroyAgainBtn', 'StoryAgain');
  await click(page, 'StoryAgain/scroll/content/levelItem/head');
  await expect.poll(() => shown(page, 'StoryAgain/scroll/content/levelItem/storyItem')).toBe(true);
  await shot(page, 'storyagain');
  await close(page, 'StoryAgain');

  // Double income: one watched video gives ten minutes of double output.
  await open(page, 'PPX/doubleBtn', 'PPX_shuangbei');
  await click(page, 'PPX_shuangbei/viewA/videoBtn');
  await expect.poll(() => exists(page, 'PPX_shuangbei'), { timeout: 30_000 }).toBe(false);
  // The double button counts the ten minutes down.
  await expect.poll(() => text(page, 'PPX/doubleBtn/label')).toMatch(/^00:(10:00|0\d:\d\d)$/);
  await shot(page, 'shuangbei-done');

  // The one-hour gift: the first claim is free.
  await open(page, 'PPX/gift2Btn', 'PPX_gift');
  await shot(page, 'gift');
  await click(page, 'PPX_gift/getBtn');
  await expect.poll(() => exists(page, 'PPX_gift')).toBe(false);

  // Enterprise management: the first one is ready at once; a lossy one puts every building at 1.
  await open(page, 'PPX/downNode/btnGroup/btn4', 'maidControl');
  await shot(page, 'maidcontrol');
  await click(page, 'maidControl/startBtn');
  await waitShown(page, 'maidControl/confirmView');
  await click(page, 'maidControl/confirmView/board/directBtn');
  await expect.poll(() => exists(page, 'maidControl')).toBe(false);
  await expect.poll(() => text(page, 'PPX/item2/lvLab')).toBe('Lv:1');
  await shot(page, 'maidcontrol-done');
  await dismissDialog(page);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('PLAYER_MAID_DATA') ?? '{}'));
  expect(saved.buffNum).toBe(3);
  // Reopened, it is earning towards the next one; the team view opens and closes.
  await open(page, 'PPX/downNode/btnGroup/btn4', 'maidControl');
  await waitShown(page, 'maidControl/cutDownNode');
  await click(page, 'maidControl/teamBtn');
  await waitShown(page, 'maidControl/teamView');
  await shot(page, 'maidcontrol-team');
  await close(page, 'maidControl/teamView', 'maidControl/teamView/board/closeBtn');
  await close(page, 'maidControl', 'maidControl/panel/closeBtn');

  // The sidebar reward popup (no opener at home): the browser offers only the way to the sidebar.
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.lite.entity.showEntity('cblReward', g.lite.data.propertyNode, {});
  });
  await waitShown(page, 'cblReward/panel/goSiderBarBtn');
  expect(await shown(page, 'cblReward/panel/getRewardBtn')).toBe(false);
  await shot(page, 'cblreward');
  await close(page, 'cblReward', 'cblReward/panel/closeBtn');

  expect(errors).toEqual([]);
});
