/*
 * Checks the story replay list, the sidebar reward popup and requests for two windows that cannot
 * be loaded. Each group starts a home world, opens its window through a tap or the entity service,
 * and advances time so that loading finishes before nodes are read. Toasts are collected by
 * replacing showToast on the running world, which lets a refusal be compared as text. The reward
 * tests also depend on a static flag and an event that together move the popup from one state to
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { assets } from '../../src/engine/assets';
import { Label } from '../../src/engine/ui/Label';
import { Button } from '../../src/engine/ui/Button';
import { TTSideBarReward } from '../../src/script/common/TTSideBarReward';
import { EventBus } from '../../src/script/framework/EventBus';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { StoryAgain } from '../../src/bundles/common/script/view/StoryAgain';
import { CBLReward } from '../../src/bundles/homeform/script/CBLReward';
import { homeWorld, tapPPX } from './homeFixture';

/**
 * The story point goes into storage before the world starts, in the JSON form the game reads.
 * Without a point the key is absent, which stands for a player who has no story progress. The
 * toast replacement is in place before the list opens.
 */
async function openReplay(point?: { level: number; page: number }) {
  const storage: Record<string, string> = {};
  if (point) storage.GameStoryHistroy = JSON.stringify(point);
  const w = await homeWorld({ seenTip: true, storage });
  const toasts: string[] = [];
  w.g.lite.ui.showToast = (t: string) => void toasts.push(t);
  await tapPPX(w.g, 'stroyAgainBtn');
  await w.g.advance(0.05);
  const list = w.g.find('StoryAgain')!.getComponent(StoryAgain)!;
  // Walks down one child name at a time and ends in undefined when a node or its label is absent.
  // A wrong layout then shows up as a difference in the compared list rather than as an exception.
  const text = (n: { getChildByName(s: string): unknown }, ...path: string[]) => {
    let cur = n as { getChildByName(s: string): unknown } | null;
    for (const p of path) cur = (cur?.getChildByName(p) ?? null) as typeof cur;
    return (cur as unknown as { getComponent(c: typeof Label): Label | null })?.getComponent(Label)?.string;
  };
  // The first child of a chapter node is its header and the children after it are pages, hence the
  // slice from 1.
  const chapters = () =>
    list.itemFather!.children.map((ch) => ({
      name: text(ch.children[0], '标题', '标题文本'),
      pages: ch.children.slice(1).map((p) => text(p, '关卡数文本')),
    }));
  return { ...w, list, chapters, toasts };
}

describe('the story replay list', () => {
  // The prologue is listed even without a story point. Point 9-3 lists the same two chapters as
  // 2-1, so a point beyond the last listed chapter adds no empty entries.
  it.each([
    [undefined, [{ name: '序章', pages: ['0-1'] }]],
    [{ level: 2, page: 1 }, [{ name: '序章', pages: ['0-1'] }, { name: '第一章', pages: ['1-1'] }]],
    [{ level: 9, page: 3 }, [{ name: '序章', pages: ['0-1'] }, { name: '第一章', pages: ['1-1'] }]],
  ])('story point %j lists %j', async (point, want) => {
    const { chapters, list, g } = await openReplay(point);
    expect(chapters()).toEqual(want);
    expect(list.node.parent).toBe(g.lite.data!.propertyNode);
    expect(list.node.zIndex).toBe(6000);
  });

  it('opens from the modern city\'s replay button as well', async () => {
    const w = await homeWorld({ seenTip: true, record: { moneyN: 2_000_000 } });
    // Leaves the street for the other screen, whose replay button is then tapped by its own name
    // and not through the street helper.
    w.g.emit('goto-shiguangji', 'item2');
    await w.g.advance(1.5);
    await w.g.tap('stroyAgainBtn');
    await w.g.advance(0.05);
    expect(w.g.shown('StoryAgain')).toBe(true);
  });

  it('a chapter tap opens its pages; a page replays its story over the list', async () => {
    const { g, list, toasts } = await openReplay({ level: 2, page: 1 });
    const [first, second] = list.itemFather!.children;
    expect(first.children[1].active).toBe(false);
    await g.tap(first.children[0]);
    // Opening one chapter closes the other, so at most one of the two shows its page. The headers
    // stay active, otherwise a closed chapter could not be opened again.
    expect([first.children[1].active, second.children[1].active]).toEqual([true, false]);
    await g.tap(second.children[0]);
    expect([first.children[1].active, second.children[1].active]).toEqual([false, true]);
    expect(first.children[0].active).toBe(true);
    // The first chapter was closed by the tap on the second, so its page must be shown again
    // before it can be tapped.
    await g.tap(first.children[0]);
    // Two taps close together start one story.
    await g.tap(first.children[1]);
    await g.tap(first.children[1]);
    await g.advance(0.1);
    const story = g.lite.entity.liveEntities('GameStory1');
    expect(story).toHaveLength(1);
    // The story hangs under the list node and so is drawn over it. The list stays open beneath and
    // can be used again once the story is hidden.
    expect(story[0].node.parent).toBe(list.node);
    expect(story[0].LogicData).toMatchObject({ isAgain: true, x: 0, y: 0 });
    g.lite.entity.hideEntity(story[0]);
    await g.tap(second.children[0]);
    await g.tap(second.children[1]);
    await g.advance(0.1);
    expect(g.lite.entity.liveEntities('GameStory2').map((e) => e.LogicData?.isAgain)).toEqual([true]);
    // A story this build does not ship is said so, and nothing loads.
    expect(assets.hasBundle('gameStory9')).toBe(false);
    // Called directly because the list has no page for this story. The toast list holds this one
    // text, so the two stories started before raised none.
    list.ClickStory('gameStory9', 'GameStory9');
    expect(toasts).toEqual(['该剧情暂未开放']);
    g.lite.entity.hideEntity(list);
    expect(list.node.active).toBe(false);
  });
});

describe('the sidebar reward popup', () => {
  async function openPopup() {
    const w = await homeWorld({ seenTip: true });
    const toasts: string[] = [];
    w.g.lite.ui.showToast = (t: string) => void toasts.push(t);
    // Goes through the entity service each time, so a second call shows how the popup looks when
    // it is opened again after a claim.
    const show = async () => {
      w.g.lite.entity.showEntity('cblReward', w.g.lite.data!.propertyNode, {});
      await w.g.advance(0.05);
      return w.g.find('cblReward')!.getComponent(CBLReward)!;
    };
    return { ...w, show, toasts };
  }
  const interactable = (n: { getComponent(c: typeof Button): Button | null } | null) => n?.getComponent(Button)?.interactable;

  it('in the browser only the way to the sidebar shows, and it says this version cannot go there', async () => {
    const { g, show, toasts } = await openPopup();
    const p = await show();
    expect([g.shown('cblReward/panel/getRewardBtn'), g.shown('cblReward/panel/goSiderBarBtn')]).toEqual([false, true]);
    await g.tap(p.goSiderBarBtn!);
    expect(toasts).toEqual(['当前版本不支持前往侧边栏']);
    await g.tap(p.closeBtn!);
    expect(p.node.active).toBe(false);
  });

  it('a launch from the sidebar switches the open popup to the claim; it pays once and then shows greyed', async () => {
    const { g, show } = await openPopup();
    const money = () => modelMgr.Instance.playerModel.money;
    const p = await show();
    // The event carries no data, so the flag has to be set before it is sent. The popup is already
    // open here and must switch its buttons without being reopened.
    TTSideBarReward.showRewardFlag = true;
    EventBus.send('SetRewardBtnCanClick', {});
    expect([g.shown('cblReward/panel/getRewardBtn'), g.shown('cblReward/panel/goSiderBarBtn')]).toEqual([true, false]);
    expect(interactable(p.getRewardBtn)).toBe(true);
    // The amount is compared with a reading taken just before the tap, so the test does not depend
    // on the starting money.
    const before = money();
    await g.tap(p.getRewardBtn!);
    expect(money()).toBe(before + 500_000);
    expect(p.node.active).toBe(false);
    const again = await show();
    expect([g.shown('cblReward/panel/getRewardBtn'), g.shown('cblReward/panel/goSiderBarBtn')]).toEqual([true, false]);
    // After the claim the button stays visible but cannot be pressed. It does not fall back to the
    // way to the sidebar.
    expect(interactable(again.getRewardBtn)).toBe(false);
    await g.tap(again.getRewardBtn!);
    // The direct call goes past the button's interactable state, so GetReward itself has to refuse
    // a second payment. Money must stay at one reward of 500,000.
    again.GetReward();
    expect(money()).toBe(before + 500_000);
  });
});

describe('the stamina and level-unlock windows this build does not ship', () => {
  it.each([
    ['powerWindow', { type: 2 }],
    ['videoLockLevelWindow', { ID: 3 }],
  ])('a request for "%s" fails softly: nothing shows, a log line, no error', async (name, data) => {
    const w = await homeWorld({ seenTip: true });
    const parent = w.g.lite.data!.propertyNode;
    expect(w.g.lite.entity.showEntity(name, parent, data)).toBeNull();
    // Starts as text so that a callback given null can be told from a callback that did not run.
    let loaded: unknown = 'not called';
    w.g.lite.entity.loadEntity(name, parent, data, null, (e) => (loaded = e), 'homeform');
    await w.g.advance(0.05);
    expect(loaded).toBeNull();
    expect(w.g.find(name)).toBeNull();
    // Both requests name the window in the log, so at least two lines are expected: one from
    // showEntity and one from loadEntity. The error list must stay empty even so.
    expect(w.lines.filter((l) => l.includes(`"${name}"`)).length).toBeGreaterThanOrEqual(2);
    expect(w.g.errors()).toEqual([]);
  });
});
