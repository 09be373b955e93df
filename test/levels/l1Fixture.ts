/*
 * Opens the ticket shop in a test world and wraps it in one object with helpers for buying,
 * scratching and looking at bus events. The strokes send raw touches and let a frame pass between
 * points, so the ticket sees a moving finger. The listeners are added after the launch, which
 * means events sent while the level opens are not in the log.
 */
import type { GameDriver } from '../../src/testing/driver';
import type { LevelWorldOptions } from './fixture';
import { launchLevel, type LevelWorld } from './levelWorld';
import type { Node } from '../../src/engine/Node';
import { EventBus } from '../../src/script/framework/EventBus';
import type { levelMap1 } from '../../src/bundles/l1/script/levelMap1';
import type { lotteryTicket } from '../../src/bundles/l1/script/lotteryTicket';

export interface L1 {
  w: LevelWorld;
  g: GameDriver;
  shop(): levelMap1;
  ticket(): lotteryTicket;
  money(): number;
  setMoney(v: number): void;
  /** One stroke through design points, a frame per point. */
  stroke(points: { x: number; y: number }[]): Promise<void>;
  /** Strokes across the whole coating of the open ticket, row after row. */
  scratchAll(): Promise<void>;
  /** Strokes once across the cell node (left to right through its middle). */
  scratchCell(cell: Node): Promise<void>;
  /** Bus events of that name since the level opened. */
  sent(name: string): unknown[];
  buy(idx: number): Promise<void>;
}

/** The shared level world with the ticket shop open; `levelStore` holds the shop's own keys. */
export async function openShop(opts: Omit<LevelWorldOptions, 'levelStore'> & { levelStore?: Record<string, unknown> } = {}): Promise<L1> {
  // Puts the level's prefix before each key, so a test writes { foo: 1 } and the store receives {
  // level1foo: 1 }.
  const levelStore = Object.fromEntries(Object.entries(opts.levelStore ?? {}).map(([k, v]) => [`level1${k}`, v]));
  const w = await launchLevel(1, { ...opts, seed: opts.seed ?? 11, money: opts.money ?? 0, levelStore });
  const g = w.g;
  const log: { name: string; p: unknown }[] = [];
  const owner = {};
  // Only these seven names are recorded. For another name, sent() returns an empty list even if
  // the event was sent.
  for (const n of ['Next_Step_4', 'ONCE_MORE', 'UPDATE_LUCKY_GRASS', 'GAME_LEVEL_COIN', 'GAME_LEVEL_COIN_LAB', 'SHOW_BTN_HOME', 'PACK_PROP_ITEM']) {
    EventBus.on(n, owner, (p?: unknown) => void log.push({ name: n, p }));
  }
  let touch = 900;
  const l1: L1 = {
    w,
    g,
    shop: () => g.lite.myGame.map as unknown as levelMap1,
    ticket() {
      const w = l1.shop().washItem;
      // The ticket component is recognised by its cells property. A missing or destroyed ticket
      // throws here, so a test stops with a clear message.
      const t = w?.components.find((c) => 'cells' in c) as lotteryTicket | undefined;
      if (!t || !w!.isValid) throw new Error('no ticket is open');
      return t;
    },
    money: w.money,
    setMoney: w.setMoney,
    async stroke(points) {
      // A fresh id per stroke keeps one finger's events apart from the next. The list needs at
      // least one point, as the first is read without a check.
      const id = touch++;
      g.input.touchStart(id, points[0].x, points[0].y);
      for (const p of points.slice(1)) {
        g.input.touchMove(id, p.x, p.y);
        await g.advance(1 / 60);
      }
      const last = points[points.length - 1];
      g.input.touchEnd(id, last.x, last.y);
      await g.advance(1 / 60);
    },
    async scratchAll() {
      const cover = l1.ticket().cover!;
      const b = cover.getBoundingBoxToWorld();
      for (let y = b.y + 15; y < b.y + b.height; y += 40) {
        const pts = [];
        for (let x = b.x + 4; x <= b.x + b.width - 4; x += 30) pts.push({ x, y });
        // Closes the row at the right edge, which steps of 30 may miss: in a cover 100 wide they
        // reach 94, and this adds 96.
        pts.push({ x: b.x + b.width - 4, y });
        await l1.stroke(pts);
        if (l1.ticket().finished) return;
      }
    },
    async scratchCell(cell) {
      const b = cell.getBoundingBoxToWorld();
      const y = b.y + b.height / 2 - 30;
      await l1.stroke([
        { x: b.x + 5, y },
        { x: b.x + b.width / 2, y },
        { x: b.x + b.width - 5, y },
      ]);
    },
    sent: (name) => log.filter((e) => e.name === name).map((e) => e.p),
    async buy(idx) {
      // idx counts from 0 and the node names from 1, so buy(0) taps 彩票1.
      await g.tap(`level1/sellTicketNode/彩票${idx + 1}`);
      await g.advance(1 / 60);
    },
  };
  return l1;
}
