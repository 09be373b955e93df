import { NodeEventType, type Node } from '../../../engine/Node';
import { instantiate, type Prefab } from '../../../engine/assets';
import { Label } from '../../../engine/ui/Label';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { UIForms } from '../../../script/config/UIForms';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { bugGameDataType } from '../../../script/gameData/gameInterface';
import { popIn } from './propertyWindow';
import { ComboBox } from './ComboBox';

/** The money the debug panel grants, in the order of its drop-down list. */
export const MONEY_PRESETS: readonly number[] = [10_000_000_000_000_000, 1_000_000, 10_000_000, 100_000_000_000, 1_000_000_000_000, 100_000];

/** The named switches that force outcomes of features. */
export const DEBUG_SWITCHES: readonly string[] = Object.values(bugGameDataType);

/** The levels that have no launcher in the city: the debug panel starts them. */
export const DEBUG_LEVELS: readonly number[] = [10, 20, 28];

/** Switch rows on one page. */
export const ROWS_PER_PAGE = 7;

const dc = (): GameDataCenter => Lite.data as GameDataCenter;

/**
 * The debug panel (development builds and ?debug only): a drop-down of money presets with the
 * button that grants the chosen one, and pages of the named switches that force outcomes.
 */
export class restartWindow extends EntityLogic {
  view: Node | null = null;
  btnClose: Node | null = null;
  /** The prefab of one switch row ("name" and "state" labels). */
  itemContent: Prefab | null = null;
  btnChange: Node | null = null;
  /** The pager: "prev" and "next" buttons and the "label" with the page number. */
  pageNode: Node | null = null;
  /** The rows of the page shown. */
  content: Node | null = null;
  comboBox: ComboBox | null = null;
  /** The row of level buttons, one child per entry of `DEBUG_LEVELS`, named "level" + id. */
  levelRow: Node | null = null;

  page = 0;

  get pageCount(): number {
    return Math.max(1, Math.ceil(DEBUG_SWITCHES.length / ROWS_PER_PAGE));
  }

  private readonly handlers: [() => Node | null, () => void][] = [
    [() => this.btnClose, () => this.onClose()],
    [() => this.btnChange, () => this.onChange()],
    [() => this.pageNode?.getChildByName('prev') ?? null, () => this.showPage(this.page - 1)],
    [() => this.pageNode?.getChildByName('next') ?? null, () => this.showPage(this.page + 1)],
  ];

  override onLoad(): void {
    this.node.zIndex = UIForms.RestartWindowZindex;
    this.comboBox?.setOptions(MONEY_PRESETS.map((m) => Common.formatMoney(m)));
  }

  override willShow(data?: any): void {
    super.willShow(data);
    for (const [btn, fn] of this.handlers) btn()?.on(NodeEventType.TOUCH_END, fn, this);
    for (const id of DEBUG_LEVELS) this.levelRow?.getChildByName(`level${id}`)?.on(NodeEventType.TOUCH_END, this.levelHandler(id), this);
  }

  private readonly levelHandlers = new Map<number, () => void>();

  private levelHandler(id: number): () => void {
    let h = this.levelHandlers.get(id);
    if (!h) {
      h = () => this.startLevel(id);
      this.levelHandlers.set(id, h);
    }
    return h;
  }

  /** Starts a level through the forms service; a level this build cannot run is refused there. */
  startLevel(id: number): void {
    if (!Lite.ui.canRunGame(id)) {
      Lite.ui.showToast(`本版本没有小游戏${id}`);
      return;
    }
    Lite.entity.hideEntity(this);
    Lite.ui.gotoGame(id);
  }

  override onShow(): void {
    this.showPage(0);
    popIn(this.view);
  }

  override willHide(): void {
    for (const [btn, fn] of this.handlers) btn()?.off(NodeEventType.TOUCH_END, fn, this);
    for (const id of DEBUG_LEVELS) this.levelRow?.getChildByName(`level${id}`)?.off(NodeEventType.TOUCH_END, this.levelHandler(id), this);
  }

  onClose(): void {
    Lite.entity.hideEntity(this);
  }

  /** Grants the money preset chosen in the drop-down. */
  onChange(): void {
    const amount = MONEY_PRESETS[this.comboBox?.selectedIndex ?? 0];
    dc().addMoney(amount, true);
  }

  /** Shows the switch rows of a page (wrapping round). */
  showPage(page: number): void {
    const n = this.pageCount;
    this.page = ((page % n) + n) % n;
    const content = this.content;
    if (content && this.itemContent) {
      content.destroyAllChildren();
      DEBUG_SWITCHES.slice(this.page * ROWS_PER_PAGE, (this.page + 1) * ROWS_PER_PAGE).forEach((name, i) => {
        const row = instantiate(this.itemContent!);
        row.name = name;
        row.setPosition(0, -row.height / 2 - i * (row.height + 8));
        content.addChild(row);
        const l = row.getChildByName('name')?.getComponent(Label);
        if (l) l.string = name;
        this.showSwitch(row, name);
        row.on(NodeEventType.TOUCH_END, () => this.toggle(row, name), this);
      });
    }
    const pageLabel = this.pageNode?.getChildByName('label')?.getComponent(Label);
    if (pageLabel) pageLabel.string = `${this.page + 1}/${n}`;
  }

  /** A switch is on while the data centre's debug table marks it. */
  private toggle(row: Node, name: string): void {
    const marks = dc().getBugData();
    if (marks[name]) delete marks[name];
    else marks[name] = true;
    this.showSwitch(row, name);
  }

  private showSwitch(row: Node, name: string): void {
    const state = row.getChildByName('state')?.getComponent(Label);
    if (state) state.string = dc().getBugData()[name] ? '开' : '关';
  }
}
