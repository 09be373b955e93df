/**
 * Level 11 (car race), headless: a run on the top ticket at full speed with the road full of
 * coins, obstacles and the super car knocking them away; the tank is kept from running dry.
 */
import { openLevel, timeFrames } from './lib/levelBench';

const g = await openLevel(11);
const map = g.lite.myGame.map as { m_gameLogicNode: { components: unknown[] } };
const c = map.m_gameLogicNode.components.find((x) => 'soundId' in (x as object)) as {
  run: { currQiYou: number; moveLength: number; speedCurrScale: number; superCarTime: boolean; invincibleTime: number; isGameEnd: boolean; start(t: number): void };
  UseSuperCar(): void;
};
c.run.start(2);
c.run.moveLength = 3000;
c.run.speedCurrScale = 4;
await timeFrames('l11 car race', g, 3000, (i) => {
  c.run.currQiYou = 60;
  c.run.invincibleTime = 10;
  c.run.isGameEnd = false;
  if (i % 900 === 0 && !c.run.superCarTime) c.UseSuperCar();
  if (i % 45 === 0) return g.tap('level11/gameNode/eventNode');
});
