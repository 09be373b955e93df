import { assets, instantiate, type Prefab } from '../../../../engine/assets';
import { log } from '../../../../engine/log';
import { type Node, NodeEventType } from '../../../../engine/Node';
import { Label } from '../../../../engine/ui/Label';
import { BundleMgr } from '../../../../script/framework/BundleMgr';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import { Lite } from '../../../../script/framework/Lite';

/** One story of the replay list. */
export interface StoryRow {
  id: number;
  tittleName: string;
  levelName: string;
  assestName: string;
  pfbName: string;
}

export const STORY_AGAIN_Z = 6000;
/** Said when a page's story is not part of this build. */
export const STORY_NOT_READY = '该剧情暂未开放';
const HEADER_H = 100;
const PAGE_H = 90;

/** Rows that follow each other with the same chapter name form one chapter. */
export function buildChapters(rows: readonly StoryRow[]): StoryRow[][] {
  const out: StoryRow[][] = [];
  let last: string | null = null;
  for (const r of rows) {
    if (out.length === 0 || r.levelName !== last) out.push([]);
    out[out.length - 1].push(r);
    last = r.levelName;
  }
  return out;
}

function setText(n: Node | null | undefined, path: string, text: string): void {
  const l = n?.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

/** The story replay list: the chapters reached, each with its pages; a page replays its story. */
export class StoryAgain extends EntityLogic {
  closeBtn: Node | null = null;
  /** The content of the vertical list. */
  itemFather: Node | null = null;
  /** Chapter item: child 0 is the header with "标题" → "标题文本". */
  itemNode: Prefab | null = null;
  /** Page item: "标题" → "标题文本" and "关卡数文本". */
  itemLittleNode: Prefab | null = null;
  stroyJson: StoryRow[] = [];

  chapters: StoryRow[][] | null = null;
  /** A story is loading: further page taps wait for it. */
  private loading = false;

  override onLoad(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => Lite.entity.hideEntity(this), this);
    this.node.zIndex = STORY_AGAIN_Z;
  }

  override willShow(data?: unknown): void {
    super.willShow(data);
    this.node.zIndex = STORY_AGAIN_Z;
    this.chapters ??= buildChapters(Array.isArray(this.stroyJson) ? this.stroyJson : []);
    const point = (Lite.data as GameDataCenter | null)?.getGameStoryHistory() ?? { level: 1, page: 1 };
    const father = this.itemFather;
    if (!father || !this.itemNode || !this.itemLittleNode) return;
    father.removeAllChildren();
    const chapters = this.chapters;
    for (let c = 0; c < point.level && c < chapters.length; c++) {
      const ch = instantiate(this.itemNode);
      ch.x = 0;
      ch.active = true;
      setText(ch.children[0], '标题/标题文本', chapters[c][0].levelName);
      ch.children[0]?.on(NodeEventType.TOUCH_END, () => this.ClickLevelItem(c), this);
      father.addChild(ch);
      const rows = chapters[c];
      for (let p = 0; p < point.page && p < rows.length; p++) {
        const row = rows[p];
        const page = instantiate(this.itemLittleNode);
        page.active = false;
        setText(page, '标题/标题文本', row.tittleName);
        setText(page, '关卡数文本', `${c}-${p + 1}`);
        page.on(NodeEventType.TOUCH_END, () => this.ClickStory(row.assestName, row.pfbName), this);
        ch.addChild(page);
      }
    }
    this.layoutList();
  }

  /** Opens chapter c; every other closes to its header. */
  ClickLevelItem(c: number): void {
    const items = this.itemFather?.children ?? [];
    items.forEach((it, i) => {
      it.children.forEach((k, j) => (k.active = i === c || j === 0));
    });
    this.layoutList();
  }

  /** Stacks the chapters and their shown pages from the top of the list. */
  private layoutList(): void {
    const father = this.itemFather;
    if (!father) return;
    let y = 0;
    for (const ch of father.children) {
      ch.y = -y - HEADER_H / 2;
      let inner = 0;
      ch.children.forEach((k, j) => {
        if (j === 0) {
          k.y = 0;
          return;
        }
        if (!k.active) return;
        inner += PAGE_H;
        k.y = -HEADER_H / 2 - inner + PAGE_H / 2;
      });
      y += HEADER_H + inner;
    }
    father.setContentSize(father.width, y);
  }

  /** Replays a story over this list, which shows again when it ends. */
  ClickStory(bundle: string, entity: string): void {
    if (this.loading) return;
    if (!assets.hasBundle(bundle)) {
      log.warn(`StoryAgain: no story bundle "${bundle}" in this build`);
      Lite.ui.showToast(STORY_NOT_READY);
      return;
    }
    this.loading = true;
    BundleMgr.loadStoryBundle(bundle, (err) => {
      this.loading = false;
      if (err || !this.node.isValid) {
        log.warn(`StoryAgain: story bundle "${bundle}" did not load`);
        return;
      }
      Lite.entity.showEntity(entity, this.node, { isAgain: true, x: 0, y: 0, endCallBack: () => {} }, bundle);
    });
  }
}
