import { Node, NodeEventType } from '../../../../engine/Node';
import { Label } from '../../../../engine/ui/Label';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../../script/framework/EventBus';
import { Lite } from '../../../../script/framework/Lite';
import { FrameworkEvent } from '../../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../../script/framework/utils/Common';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import { LittleGameData } from '../../../../script/data/LittleGameKey';
import { modelMgr } from '../../../../script/gameData/modelMgr';

/** The era id of the modern city. */
export const MODERN_ERA = 'item2';
/** The fixed expected-income text of the games without a ceiling. */
export const NO_CEILING = '无上限';
/** A launcher ignores taps for this long after it launched (a double tap launches once). */
export const LAUNCH_GUARD = 0.5;

export const dataCentre = (): GameDataCenter => Lite.data as GameDataCenter;
export const player = () => modelMgr.Instance.playerModel;

/** How a launcher's expected income reads: from the game's sheet row, or the fixed text. */
export type IncomeKind = 'sheet' | 'unlimited';

/** One mini-game launcher of a place: its node, its game and the labels it carries. */
export interface Launcher {
  node: Node;
  gameId: number;
  /** The node has a "记录" label with the best result. */
  record?: boolean;
  /** The node has a "预计收入" label. */
  income?: IncomeKind;
}

/** Binds a tap (touch end) on a node to a handler owned by `owner`. */
export function onTap(n: Node | null | undefined, owner: object, fn: () => void): void {
  n?.on(NodeEventType.TOUCH_END, fn, owner);
}

/** The label of a node or of its first descendant that has one. */
export function labelOf(n: Node | null | undefined): Label | null {
  if (!n) return null;
  return n.getComponent(Label) ?? n.getComponentInChildren(Label);
}

/**
 * The base of the place panels: full-screen entities shown under a city scene's place layer,
 * or under the property HUD by the phone. A panel hides itself without being destroyed, and the
 * same instance serves its next show; its taps are bound once, its bus listeners live from
 * show to hide.
 */
export class PlacePanel extends EntityLogic {
  backBtn: Node | null = null;
  /** The panel's launchers, set by its layout. */
  launchers: Launcher[] = [];
  /** The scene hid the HUD header as well: back brings it back first. */
  protected restoresHead = false;
  /** Closes on `CloseAll2JiView` (every place but the real estate centre). */
  protected closesOnCloseAll = true;
  private launchHeld = false;

  override onLoad(): void {
    onTap(this.backBtn, this, () => this.onBack());
    this.bindLaunchers();
  }

  /** Binds each launcher's tap; a panel with conditions overrides `launch`. */
  protected bindLaunchers(): void {
    for (const l of this.launchers) onTap(l.node, this, () => this.launch(l.gameId));
  }

  override willShow(data?: any): void {
    super.willShow(data);
    EventBus.offTarget(this);
    if (this.closesOnCloseAll) EventBus.on(FrameworkEvent.CloseAll2JiView, this, () => this.hidePanel());
    this.listen();
    this.launchHeld = false;
  }

  override onShow(data?: any): void {
    super.onShow(data);
    this.refreshLabels();
  }

  override willHide(): void {
    EventBus.offTarget(this);
  }

  override onDestroy(): void {
    EventBus.offTarget(this);
  }

  /** The panel's own bus listeners while it is shown. */
  protected listen(): void {}

  /** Record and expected-income labels of the launchers that have them. */
  refreshLabels(): void {
    for (const l of this.launchers) {
      if (l.record) {
        const lab = labelOf(l.node.getChildByName('记录'));
        if (lab) lab.string = Common.formatMoney(LittleGameData.I.GetPoint(l.gameId));
      }
      if (l.income) {
        const lab = labelOf(l.node.getChildByName('预计收入'));
        if (lab) lab.string = l.income === 'unlimited' ? NO_CEILING : Common.formatMoney(Number(dataCentre().getGameDataByLevel(l.gameId)?.preIncome ?? 0));
      }
    }
  }

  /** Launches a mini-game; taps in the short guard after a launch are ignored. `onLaunched` runs only when the level starts. */
  protected launch(gameId: number, onLaunched?: () => void): void {
    if (this.launchHeld) return;
    this.launchHeld = true;
    this.scheduleOnce(() => (this.launchHeld = false), LAUNCH_GUARD);
    Lite.ui.gotoGame(gameId, onLaunched);
  }

  hidePanel(): void {
    Lite.entity.hideEntity(this, {});
  }

  /** Back: hide, and give the HUD its buttons back in the modern city. */
  onBack(): void {
    if (this.restoresHead) EventBus.send(FrameworkEvent.ShowPropertyHead, { isShow: true });
    this.hidePanel();
    if (dataCentre().staySceneName === MODERN_ERA) EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: true });
  }
}
