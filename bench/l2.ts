/** Land speculation: a stage built, its worth counted, the trend shown and the next roll run. */
import { benchLevel } from './levels/frameCost';

await benchLevel(2, 'a stage built and the next roll', async ({ g, until }) => {
  await g.tap('level2/openGameBtn');
  const lv = g.lite.myGame.map as unknown as { offer: { type: number } };
  await g.tap(`level2/layout${lv.offer.type}/plot1`);
  await g.tap('level2/buyBtn');
  await until('level2/changeNodeSprite');
  const p = g.screenPoint('level2/changeNodeSprite');
  await g.drag('level2/changeNodeSprite', { x: p.x, y: p.y + 300 });
}, 300);
