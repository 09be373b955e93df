import type { Node } from '../../../../engine/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../../script/framework/Lite';
import { myGame } from '../../../../script/framework/MyGame';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';

/**
 * The tip panel of the running level: its tip pictures page by page ("tipsNum" of the level's
 * row, one page at least), left and right to turn, close to put it away. The HUD keeps it and
 * shows it again; every time it appears it starts from the first page of the running level.
 */
export class tipsNode extends EntityLogic {
  tipSprite: Sprite | null = null;
  pageLabel: Label | null = null;
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  btnClose: Node | null = null;

  private page = 1;
  private pages = 1;

  override onLoad(): void {
    this.btnLeft?.on('click', () => this.turn(-1), this);
    this.btnRight?.on('click', () => this.turn(1), this);
    this.btnClose?.on('click', () => (this.node.active = false), this);
  }

  override onEnable(): void {
    const row = (Lite.data as GameDataCenter | null)?.getGameDataByLevel(myGame.gameLevel);
    const n = Number(row?.tipsNum);
    this.pages = Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
    this.page = 1;
    this.refresh();
  }

  private turn(step: number): void {
    this.page = Math.min(this.pages, Math.max(1, this.page + step));
    this.refresh();
  }

  private refresh(): void {
    const id = myGame.gameLevel;
    if (this.tipSprite) {
      this.tipSprite.spriteFrame = `texture/tips/level${id}_${this.page}`;
      this.tipSprite.caption = `提示 ${this.page}`;
    }
    if (this.pageLabel) this.pageLabel.string = `${this.page}/${this.pages}`;
    if (this.btnLeft) this.btnLeft.active = this.page > 1;
    if (this.btnRight) this.btnRight.active = this.page < this.pages;
  }
}
