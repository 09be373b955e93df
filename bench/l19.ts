/**
 * Level 19 (diving), headless, mid-dive: the diver zigzags down through the loot bands with
 * the joystick, so props are taken, creatures cross and every collider is tested each frame;
 * the tank is kept full so the dive never stops.
 */
import { openLevel, timeFrames } from './lib/levelBench';

const g = await openLevel(19);
const lv = g.lite.myGame.map as unknown as {
  phase: string;
  timeDie: number;
  item: { y: number };
  yuObj: Set<unknown>;
  propArr: unknown[];
};
await g.tap('level19/startBtn');
await g.advance(0.6);
if (lv.phase !== 'diving') throw new Error(`bench: the dive did not start (${lv.phase})`);
const stick = g.screenPoint('level19/touch');
let turns = 0;
await timeFrames('l19 diving', g, 3000, async (i) => {
  lv.timeDie = 10;
  // Every second a new heading: down-left, down-right, and so on.
  if (i % 60 === 0) {
    const side = turns++ % 2 ? 1 : -1;
    await g.drag('level19/touch', { x: stick.x + 70 * side, y: stick.y - 70 }, 1 / 60);
  }
});
console.log(`l19 diving: depth ${Math.round(-lv.item.y / 3)} m, ${lv.propArr.length} props, ${lv.yuObj.size} creatures at the end`);
