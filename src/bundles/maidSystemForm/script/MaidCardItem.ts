/*
 * Drives one card of the draw from deal to fold. StartSet must come first: it stores the data,
 * fills the texts and sends the card from the centre to its place. OnClick then flips it once per
 * deal and reports through the `opened` callback, and fold takes it away. The player's record is
 * only read here, to tell new maids from owned ones; changing it is left to other code.
 */
import { Component, type Node } from '../../../engine/Node';
import { tween, Tween } from '../../../engine/tween';
import { Color } from '../../../engine/math';
import { HSL } from '../../../Common/scripts/HSL';
import type { OpenCardData } from '../../../script/data/DataScript';
import { Common } from '../../../script/framework/utils/Common';
import { Lite } from '../../../script/framework/Lite';
import { host, loadArt, maidArt, noLoader, onClick, setText, QUALITY_NAMES, type SpriteLoader } from './maidCommon';

export type CardOpened = (isNew: boolean, card: MaidCardItem) => void;
const WHITE = new Color(255, 255, 255);
const BLACK = new Color(0, 0, 0);

/** One dealt card of the draw: dealt face down, flipped by a tap or the open-all run. */
export class MaidCardItem extends Component {
  isOpen = false;
  data: OpenCardData | null = null;
  home = { x: 0, y: 0 };
  /** The card's scale when dealt (the five-card slots show smaller cards). */
  fullScale = 1;
  private opened: CardOpened | null = null;

  private child(path: string): Node | null {
    let n: Node | null = this.node;
    for (const p of path.split('/')) n = n?.getChildByName(p) ?? null;
    return n;
  }

  StartSet(card: OpenCardData, k: number, pos: { x: number; y: number }, opened: CardOpened, load: SpriteLoader = noLoader): void {
    this.data = card;
    this.opened = opened;
    this.isOpen = false;
    this.home = { x: pos.x, y: pos.y };
    const bgs = this.child('bgs')?.children ?? [];
    bgs.forEach((b, i) => {
      b.active = i === card.cardQuality - 1;
      if (b.children[0]) b.children[0].active = true;
      if (b.children[1]) b.children[1].active = false;
    });
    const reward = this.child('reward');
    if (reward) reward.active = false;
    const frag = this.child('reward/suiPian');
    if (frag) frag.active = false;
    const icon = this.child('reward/icon');
    if (icon) {
      // Undoes the previous flip: a new maid ends with `dL` at 1 and an owned one with a black
      // icon, and both would carry over into the next deal.
      Tween.stopAllByTarget(icon);
      icon.color = WHITE;
      icon.active = true;
      const hsl = icon.getComponent(HSL);
      if (hsl) {
        Tween.stopAllByTarget(hsl);
        hsl.dL = 0;
      }
    }
    for (const [name, on] of [['coinMark', card.moneyType === 1], ['goldMark', card.moneyType === 0], ['maidMark', !!card.heroData]] as const) {
      const m = this.child(`reward/${name}`);
      if (m) m.active = on;
    }
    const h = card.heroData;
    if (h) {
      setText(this.child('reward/name'), h.name);
      setText(this.child('reward/quality'), QUALITY_NAMES[h.quality - 1] ?? '');
      setText(this.child('reward/amount'), '');
      setText(this.child('reward/suiPian/num'), `+${h.getCL}`);
      setText(icon?.getChildByName('label'), h.name);
      // Always her stage-1 art.
      loadArt(load, icon, maidArt(h.id, 1));
    } else {
      setText(this.child('reward/name'), card.moneyType === 0 ? '钱币' : '时空币');
      setText(this.child('reward/quality'), '');
      setText(this.child('reward/amount'), `+${Common.formatMoney(card.moneyNum)}`);
    }
    const n = this.node;
    Tween.stopAllByTarget(n);
    n.active = true;
    n.setPosition(0, 0);
    n.setScale(0);
    onClick(n, this, () => this.OnClick());
    // Cards set off 0.1 s apart, slot 0 after 0.1 s and slot 4 after 0.5 s. Each overshoots its
    // place and scale by 10% and settles 0.2 s later; a 0.55 card peaks at 0.605.
    tween(n)
      .delay(0.1 + 0.1 * k)
      .to(0.15, { scaleX: 1.1 * this.fullScale, scaleY: 1.1 * this.fullScale, x: pos.x * 1.1, y: pos.y * 1.1 })
      .to(0.05, { scaleX: this.fullScale, scaleY: this.fullScale, x: pos.x, y: pos.y })
      .call(() => this.OpenOrStopMove(true))
      .start();
  }

  OpenOrStopMove(on: boolean): void {
    const n = this.node;
    Tween.stopAllByTarget(n);
    // The bob uses relative moves, so it has to start from the resting place or it would keep the
    // offset of whatever tween was cut off. One cycle is +10, -20, +10, a net 0 over 4 s.
    n.setPosition(this.home.x, this.home.y);
    n.setScale(this.fullScale);
    if (!on) return;
    tween(n)
      .repeatForever(tween().by(1, { y: 10 }).by(2, { y: -20 }).by(1, { y: 10 }))
      .start();
  }

  OnClick(): void {
    if (this.isOpen || !this.data) return;
    this.isOpen = true;
    // A tap may come during the deal; this stops that flight and puts the card at its place and
    // full scale, so the flip starts from a known state.
    this.OpenOrStopMove(false);
    Lite.audio?.playAudio('翻牌');
    const card = this.data;
    const rec = host()?.playerMaidData;
    // Decided at the tap and kept for the callback half a second later. Without a record it is
    // false, and the card takes the owned maid's path.
    const isNew = !!card.heroData && !!rec && !rec.unLockIdArray.includes(card.heroData.id);
    const n = this.node;
    tween(n)
      .to(0.25, { scaleX: 0 })
      .call(() => {
        // The faces are swapped while `scaleX` is 0 and the card is edge-on, which hides the
        // change.
        const bg = this.child('bgs')?.children[card.cardQuality - 1];
        if (bg?.children[0]) bg.children[0].active = false;
        if (bg?.children[1]) bg.children[1].active = true;
        const reward = this.child('reward');
        if (reward) reward.active = true;
        if (card.heroData) {
          // Face up as a white silhouette; a maid owned already fades to her colours, then to black.
          const icon = this.child('reward/icon');
          const hsl = icon?.getComponent(HSL);
          if (hsl) hsl.dL = 1;
          Lite.audio?.playAudio('抽中女仆');
          if (!isNew) {
            // Both 0.5 s fades start together, along with the 0.25 s second half of the flip, so
            // they end about 0.25 s after the callback. A new maid skips them and stays a white
            // silhouette.
            if (hsl) tween(hsl).to(0.5, { dL: 0 }).start();
            if (icon) {
              const shade = { v: 255 };
              tween(shade)
                .to(0.5, { v: 0 }, { onUpdate: (s) => icon.isValid && (icon.color = new Color(s.v, s.v, s.v)) })
                .call(() => icon.isValid && (icon.color = BLACK))
                .start();
            }
            const frag = this.child('reward/suiPian');
            if (frag) frag.active = true;
          }
        }
      })
      .to(0.25, { scaleX: this.fullScale })
      .call(() => {
        // The next line stops the node's tweens, so a fold started directly inside this callback
        // would be cancelled.
        this.opened?.(isNew, this);
        this.OpenOrStopMove(true);
      })
      .start();
  }

  /** Folds the card into the centre. */
  fold(delay: number, done?: () => void): void {
    // The endless bob has to stop first or it would compete with this move. The card ends at the
    // centre with scale 0, the state a new deal starts from, and its node stays active.
    const n = this.node;
    Tween.stopAllByTarget(n);
    tween(n)
      .delay(delay)
      .to(0.15, { scaleX: 0, scaleY: 0, x: 0, y: 0 })
      .call(() => done?.())
      .start();
  }
}
