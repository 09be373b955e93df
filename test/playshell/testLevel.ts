import type { BundleManifest } from '../../src/engine/assets';
import type { Node } from '../../src/engine/Node';
import { Color } from '../../src/engine/math';
import type { Label } from '../../src/engine/ui/Label';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { Common } from '../../src/script/framework/utils/Common';
import { levelMap } from '../../src/bundles/common/script/level/levelMap';
import { INK, button, fillParent, label, node, screenRoot, sprite } from '../../src/script/framework/ui/layout';

/** What the test level charges, pays, earns in one run and pays at its end. */
export const PRICE = 100;
export const EARNING = 500;
export const RUN_INCOME = 300;
export const END_INCOME = 1000;

/**
 * A small level that uses the level base the way the mini-games do: it charges an entry fee,
 * pays winnings with the HUD's coin events, keeps a play count in its store, pays a run through
 * the stay payout and ends through the end form; it can also switch to another mini-game.
 */
export class levelTest extends levelMap {
  /** The mini-game the switch button goes to. */
  static switchTarget = 0;

  statusLabel: Label | null = null;
  storeLabel: Label | null = null;
  /** Runs started again by the stay payout's callback. */
  runs = 0;

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    super.onShow(data);
    this.setData('plays', (Number(this.getDataByKey('plays')) || 0) + 1);
    this.refresh('');
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
  }

  charge(): boolean {
    const paid = this.subPersonMoney(PRICE);
    if (paid) this.setData('paid', (Number(this.getDataByKey('paid')) || 0) + PRICE);
    this.refresh(paid ? `已付入场费 ${PRICE}` : '钱不够');
    return paid;
  }

  earn(): void {
    this.addPersonMoney(EARNING);
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 70 });
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin: EARNING });
    this.refresh(`赢了 ${EARNING}`);
  }

  again(): void {
    this.ShowEndForm_NoClose({
      income: RUN_INCOME,
      callBack: () => {
        this.runs++;
        this.refresh(`第 ${this.runs + 1} 局`);
      },
    });
  }

  finish(): void {
    this.income = END_INCOME;
    this.onGameOver(true);
  }

  switchGame(): void {
    this.GoToOtherGame(levelTest.switchTarget);
  }

  private refresh(status: string): void {
    if (this.statusLabel) this.statusLabel.string = status;
    if (this.storeLabel) this.storeLabel.string = `进入 ${Number(this.getDataByKey('plays')) || 0} 次，已付 ${Common.formatMoney(Number(this.getDataByKey('paid')) || 0)}`;
  }
}

/** The test level's layout: a table with a status line and one button per road. */
export function buildTestLevel(name: string, cls: new () => levelTest = levelTest): Node {
  const root = screenRoot(name);
  const view = node('view', root, 750, 1334);
  fillParent(view);
  const bg = node('bg', view, 750, 1334);
  sprite(bg, 'test/level/bg', '');
  fillParent(bg);
  label(node('title', view, 600, 60, 0, 420), '测试关卡', 48, { color: INK, bold: true });
  const status = label(node('status', view, 600, 44, 0, 340), '', 30, { color: new Color(200, 60, 40) });
  const store = label(node('store', view, 640, 40, 0, 280), '', 26, { color: INK });
  const lv = new cls();
  const roads: [string, string, () => void][] = [
    ['btnCharge', `付入场费 ${PRICE}`, () => lv.charge()],
    ['btnEarn', `赢钱 ${EARNING}`, () => lv.earn()],
    ['btnAgain', `再来一局（本局 ${RUN_INCOME}）`, () => lv.again()],
    ['btnFinish', `结算离场（${END_INCOME}）`, () => lv.finish()],
    ['btnSwitch', '换个玩法', () => lv.switchGame()],
  ];
  roads.forEach(([n, text, fn], i) => {
    const b = button(n, view, 'test/level/btn', text, 440, 96, 0, 160 - i * 130, 32);
    b.on('click', fn);
  });
  lv.view = view;
  lv.statusLabel = status;
  lv.storeLabel = store;
  root.attachComponent(lv);
  return root;
}

/** A bundle "l" + id whose level "level" + id is the test level. */
export function testLevelManifest(id: number, cls?: new () => levelTest): BundleManifest {
  return { prefabs: { [`entity/level${id}`]: () => buildTestLevel(`level${id}`, cls) } };
}
