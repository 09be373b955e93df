/*
 * Runs one escort trip from the outfit panel to an end panel and animates the street meanwhile.
 * The panels report through events on their nodes, and `phase` decides whether a start or an event
 * result counts. Payment starts a leg, the flag's arrival ends it, and `timeCount` then picks
 * between another event and the end. The frame update works only while `streetRunning` is set, so
 * the row and cart clocks hold their values through a stop. The price is taken at the start; the
 * payout waits for leave(), which acts once.
 */
import type { Node } from '../../../engine/Node';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import { Common } from '../../../script/framework/utils/Common';
import { Lite } from '../../../script/framework/Lite';
import { UIForms } from '../../../script/config/UIForms';
import { levelMap } from '../../common/script/level/levelMap';
import { LEG_S, ROW_EVERY_S, ROW_START, ROW_STEP, STOPS, WIN_SCORE, buildStreet, legFill, streetSecond, type StreetRow } from './escortRules';
import { showChild } from '../../common/script/level/answerButton';
import { levelMap28_event, levelMap28_lose, levelMap28_win, type TripData } from './panels';

/** A street row on screen: its floor and its two houses, all scaled about the vanishing point. */
interface RowParts extends StreetRow {
  parts: Node[];
}

const HUD_CHECK_S = 0.1;

/**
 * The cargo escort (mini-game 28): outfit the escort, pay its price and send the cart down the
 * road. Three stops ask a chain of questions each; 30 points over the trip win the expected
 * income, fewer lose the price. The street runs towards the viewer while the cart travels and
 * freezes at every stop.
 */
export class levelMap28 extends levelMap {
  content: Node | null = null;
  /** Builders of a street row's floor and house (set by the prefab). */
  floor: (() => Node) | null = null;
  room: (() => Node) | null = null;
  cartNode: Node | null = null;
  cartDragon: Node | null = null;
  topPro: Node | null = null;
  topFlag: Node | null = null;
  topGroup: Node | null = null;
  startNode: Node | null = null;
  eventNode: Node | null = null;
  winNode: Node | null = null;
  loseNode: Node | null = null;

  readonly movetime = ROW_EVERY_S;
  /**
   * Stops reached so far: 0 at the start, 1 to 3 at the events, 4 at the end of the trip.
   */
  timeCount = 0;
  score = 0;
  zhichu = 0;
  shouru = 0;
  /** The street and the cart move. */
  streetRunning = false;
  rows: RowParts[] = [];
  /** Where the trip stands: outfitting, on a leg, at an event, or over. */
  phase: 'outfit' | 'leg' | 'event' | 'over' = 'outfit';
  private second = 0;
  private sinceRow = 0;
  private cartT = 0;
  private settled = false;
  private videoBusy = false;
  private hudCheck: (() => void) | null = null;

  override onLoad(): void {
    this.startNode?.on('StartGame', (price: number, income: number) => this.onStartGame(price, income));
    this.startNode?.on('Leave', () => this.leave(0));
    this.eventNode?.on('EventEnd', (points: number) => this.onEventEnd(points));
    const win = this.winNode?.getComponent(levelMap28_win);
    win?.okBtn?.on('click', () => this.leave(this.shouru));
    win?.videoBtn?.on('click', () => this.video('押镖双倍收益', () => this.leave(2 * this.shouru)));
    const lose = this.loseNode?.getComponent(levelMap28_lose);
    lose?.okBtn?.on('click', () => this.leave(0));
  }

  override willShow(data?: any): void {
    super.willShow(data);
    for (const n of [this.eventNode, this.winNode, this.loseNode]) if (n) n.active = false;
    if (this.startNode) this.startNode.active = true;
    this.buildStreet();
    this.freeze();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap28 }).tss = this;
    super.onShow(data);
    // Polls until the HUD form shows either node, then hides both and stops itself. Kept in a
    // field because unscheduling needs the same function object.
    this.hudCheck = () => {
      const hud = Lite.ui.getUIForm(UIForms.GameForm) as unknown as { btnHome?: Node | null; coinNode?: Node | null } | null;
      if (!hud) return;
      if (hud.btnHome?.active || hud.coinNode?.active) {
        if (hud.btnHome) hud.btnHome.active = false;
        if (hud.coinNode) hud.coinNode.active = false;
        this.unschedule(this.hudCheck!);
      }
    };
    this.schedule(this.hudCheck, HUD_CHECK_S);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    if (this.hudCheck) this.unschedule(this.hudCheck);
  }

  // ---- the street

  private buildStreet(): void {
    this.content?.removeAllChildren();
    this.rows = [];
    // Sizes run 0.01, 0.0233 and so on to 3.73 and 8.69; nine rows come back and dropBig() leaves
    // eight.
    for (const r of buildStreet()) this.addRow(r.size, r.z);
    // The row built above the largest size goes at once.
    this.dropBig();
  }

  private addRow(size: number, z: number): void {
    const c = this.content;
    if (!c || !this.floor || !this.room) return;
    const f = this.floor();
    const l = this.room();
    const r = this.room();
    r.scaleX = -1;
    for (const n of [f, l, r]) {
      n.active = true;
      c.addChild(n);
    }
    for (const h of [l, r]) {
      const imgs = h.getChildByName('imgs');
      if (imgs) showChild(imgs, Math.floor(random() * imgs.childrenCount));
    }
    const row: RowParts = { size, z, parts: [f, l, r] };
    this.rows.push(row);
    this.showRow(row);
  }

  private showRow(row: RowParts): void {
    const [f, l, r] = row.parts;
    f.setScale(row.size);
    l.setScale(row.size);
    // The negative x scale keeps this house mirrored; a plain setScale(size) would undo the flip
    // made in addRow().
    r.setScale(-row.size, row.size);
    // Floors stay beneath all houses: a row needs about 79 s to grow from 0.01 to 8, so its z ends
    // near 80 and its floor near -20, below the lowest house at 0.
    f.zIndex = -100 + row.z;
    l.zIndex = r.zIndex = row.z;
  }

  private dropBig(): void {
    for (const g of this.rows.filter((r) => r.size > 8)) {
      for (const p of g.parts) p.destroy();
      this.rows.splice(this.rows.indexOf(g), 1);
    }
  }

  override onFwUpdate(dt: number): void {
    if (!this.streetRunning) return;
    // Growth is a power of the elapsed time, so two frames of 0.5 s enlarge a row as much as one
    // of 1 s.
    const grow = Math.pow(ROW_STEP, dt);
    for (const r of this.rows) {
      r.size *= grow;
      this.showRow(r);
    }
    this.second += dt;
    while (this.second >= 1) {
      this.second -= 1;
      // streetSecond() takes the outgrown rows out of `rows` and returns the same objects, which
      // is why the cast holds; their nodes have to be destroyed here.
      for (const g of streetSecond(this.rows)) for (const p of (g as RowParts).parts) p.destroy();
      for (const r of this.rows) this.showRow(r);
    }
    this.sinceRow += dt;
    if (this.sinceRow >= this.movetime) {
      // Subtracting keeps the overshoot, so the 10 s rhythm does not drift. The new row starts at
      // z 0, behind the older ones, which have risen by one each second.
      this.sinceRow -= this.movetime;
      this.addRow(ROW_START, 0);
    }
    this.cartT += dt;
    if (this.cartDragon) this.cartDragon.y = Math.abs(Math.sin(this.cartT * 6)) * 8;
  }

  freeze(): void {
    this.streetRunning = false;
  }

  run(): void {
    this.streetRunning = true;
  }

  // ---- the trip

  private onStartGame(price: number, income: number): void {
    if (this.phase !== 'outfit') return;
    if (!this.subPersonMoney(price)) return;
    this.zhichu = price;
    this.shouru = income;
    this.phase = 'leg';
    if (this.startNode) this.startNode.active = false;
    this.run();
    this.leg();
  }

  private leg(): void {
    this.phase = 'leg';
    const next = this.topGroup?.children[this.timeCount + 1];
    // Arrival at a stop. The fourth leg raises `timeCount` from 3 to 4, which is STOPS - 1, and
    // ends the trip; the three before it open an event.
    const done = () => {
      this.freeze();
      this.timeCount++;
      if (this.timeCount >= STOPS - 1) {
        this.endTrip();
        return;
      }
      this.phase = 'event';
      if (this.eventNode) this.eventNode.active = true;
      this.eventNode?.getComponent(levelMap28_event)?.onStartQuestion();
    };
    if (!next || !this.topPro || !this.topFlag) {
      done();
      return;
    }
    const bar = this.topPro;
    const full = bar.getChildByName('fill');
    Tween.stopAllByTarget(full ?? bar);
    // The fill goes to 0.2, 0.4, 0.6 and 0.8 over the four legs and is only for show; the flag's
    // tween below is the one that calls done().
    if (full) tween(full).to(LEG_S, { scaleX: legFill(this.timeCount) }).start();
    tween(this.topFlag).to(LEG_S, { x: next.x }).call(done).start();
  }

  private onEventEnd(points: number): void {
    // leg() sets the phase back to 'leg', so a second report from the same event adds no points.
    if (this.phase !== 'event') return;
    this.score += Number.isFinite(points) && points > 0 ? points : 0;
    this.run();
    this.leg();
    if (this.eventNode) this.eventNode.active = false;
  }

  private endTrip(): void {
    this.freeze();
    this.phase = 'over';
    const data: TripData = { zhichu: this.zhichu, shouru: this.shouru, score: this.score };
    // Exactly 30 wins. No money moves here; the panel's buttons do that through leave().
    const win = this.score >= WIN_SCORE;
    const panel = win ? this.winNode : this.loseNode;
    if (panel) panel.active = true;
    (win ? panel?.getComponent(levelMap28_win) : panel?.getComponent(levelMap28_lose))?.setData(data);
  }

  // ---- leaving

  private video(point: string, then: () => void): void {
    // One video at a time, and none after the payout. Both callbacks clear `videoBusy`, so the
    // button works again if the video brought no reward.
    if (this.settled || this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (this.isValid) then();
      },
      point,
      null,
      () => (this.videoBusy = false),
    );
  }

  /** Leaves through the end form, paying the amount once. */
  leave(income: number): void {
    if (this.settled) return;
    // Set before onGameOver(), so a repeated click or a late video callback cannot pay again.
    this.settled = true;
    this.income = income;
    this.onGameOver();
  }
}
