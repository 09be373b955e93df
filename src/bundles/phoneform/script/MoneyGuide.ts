/*
 * Shows which places and mini-games lead to each money goal and takes the player to the one
 * chosen. On load the entries are sorted into one list per goal button; a click on a goal builds
 * its rows, and a click on a row checks the entry's money limit, closes the phone and opens the
 * place or game. A place may first need its city bundle loaded, so it can appear some time after
 * the click.
 */
import type { Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { assets } from '../../../engine/assets';
import { UIForms } from '../../../script/config/UIForms';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { dataCentre } from '../../common/script/place/PlacePanel';
import { closeLoadingOverlay } from '../../common/script/scene/gameScene';
import { PHONE_BUNDLE } from './WxItem';

export interface MoneyGuideEntry {
  iconName: string;
  openViewName?: string;
  gameId?: number;
  limitName?: string;
  toViewId?: number;
  /**
   * Indexes of the goals that list this entry, counted from 0; one entry may stand under several.
   */
  area: number[];
}

export const EMPTY_AREA_TOAST = '神秘地段暂无可探索区域';
/** City bundles that hold places ("g" and the number). */
const CITY_BUNDLES = /^g[1-9]$/;

/** The money guide: six money goals, each listing places and mini-games that lead there. */
export class MoneyGuide extends EntityLogic {
  btnHome: Node | null = null;
  contentNode: Node | null = null;
  infoView: Node | null = null;
  itemFather: Node | null = null;
  /** Builds one row of the list: a title "biaoti" whose first child is the label, and an "icon". */
  itemNode: (() => Node) | null = null;
  titleNode: Node | null = null;
  infoCloseBtn: Node | null = null;
  moneyJson: MoneyGuideEntry[] = [];
  areas: MoneyGuideEntry[][] = [];
  readonly iconCache = new Map<string, string>();

  /**
   * Six goal buttons give six lists. An entry with area [0, 2] goes into the first and third, and
   * an index without a button is skipped.
   */
  override onLoad(): void {
    const n = this.contentNode?.children.length ?? 0;
    this.areas = Array.from({ length: n }, () => []);
    for (const e of this.moneyJson) for (const a of e.area ?? []) this.areas[a]?.push(e);
    this.contentNode?.children.forEach((b, i) => b.on('click', () => this.onArea(i), this));
    this.btnHome?.on('click', () => (this.node.active = false), this);
    this.infoCloseBtn?.on('click', () => this.hideInfo(), this);
  }

  override onShow(): void {
    this.hideInfo();
  }

  /**
   * The home button just deactivates the node, so a list left open would still be open when the
   * guide comes back.
   */
  onActivate(): void {
    this.hideInfo();
  }

  private hideInfo(): void {
    if (this.infoView) this.infoView.active = false;
  }

  onArea(i: number): void {
    const list = this.areas[i];
    if (!list || !list.length) {
      Lite.ui.showToast(EMPTY_AREA_TOAST);
      return;
    }
    const father = this.itemFather;
    if (father && this.itemNode) {
      // Loops over a copy, as destroying a child can change the live array during the loop.
      for (const c of [...father.children]) c.destroy();
      for (const e of list) {
        const row = this.itemNode();
        row.name = e.iconName;
        row.active = true;
        const t = row.getChildByName('biaoti')?.children[0]?.getComponent(Label);
        if (t) t.string = e.iconName;
        this.loadIcon(row.getChildByName('icon')?.getComponent(Sprite) ?? null, e.iconName);
        // Once is enough: a click hides the list, and opening a goal again builds new rows.
        row.once('click', () => this.onEntry(e), this);
        father.addChild(row);
      }
    }
    this.titleNode?.children.forEach((c, k) => (c.active = k === i));
    if (this.infoView) this.infoView.active = true;
  }

  private loadIcon(s: Sprite | null, name: string): void {
    if (!s) return;
    const hit = this.iconCache.get(name);
    if (hit) {
      s.spriteFrame = hit;
      return;
    }
    // The row may be destroyed before the picture arrives, hence the isValid check; the frame is
    // cached either way for the next list.
    BundleMgr.LoadSpriteFrame(PHONE_BUNDLE, `texture/gameIcon/${name}`, s, (f) => {
      this.iconCache.set(name, f);
      if (s.isValid) s.spriteFrame = f;
    });
  }

  private closeAll(): void {
    this.node.active = false;
    if (Lite.ui.hasUIForm(UIForms.PhoneForm)) Lite.ui.hideUIForm(UIForms.PhoneForm);
  }

  onEntry(e: MoneyGuideEntry): void {
    this.hideInfo();
    const dc = dataCentre();
    if (e.limitName) {
      const gate = modelMgr.Instance.scenemodel.GetLimitData(e.limitName);
      // Compares the highest money reached, and reaching the limit exactly passes. A limit name
      // without data doesn't block.
      if (gate && modelMgr.Instance.playerModel.maxMoney < gate.limitMoney) {
        Common.ShowPlayLimit(dc.propertyNode, e.limitName, null);
        this.closeAll();
        return;
      }
    }
    if (e.openViewName) {
      const view = e.openViewName;
      // A toViewId of 3 gives "g3". Without one the name is "g", which fails the pattern, so
      // nothing opens after the phone has closed.
      const bundle = `g${e.toViewId ?? ''}`;
      this.closeAll();
      if (!CITY_BUNDLES.test(bundle)) return;
      if (assets.getBundle(bundle)) {
        Lite.entity.showEntity(view, dc.propertyNode, { x: 0, y: 0 }, bundle);
        return;
      }
      BundleMgr.loadBundleOnceEx(bundle, null, (err) => {
        if (err) {
          Lite.ui.showToast('加载失败，请稍后再试');
          return;
        }
        closeLoadingOverlay();
        // Asks for the data centre again, since the load may end long after the click.
        Lite.entity.showEntity(view, dataCentre().propertyNode, { x: 0, y: 0 }, bundle);
      });
      return;
    }
    // Reached when the entry names no view. The type check lets a gameId of 0 through, which a
    // plain truth test would drop.
    if (typeof e.gameId === 'number') {
      this.closeAll();
      Lite.ui.gotoGame(e.gameId);
    }
  }
}
