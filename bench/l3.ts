/** Stone gambling: the saw cut and the end show (the light turning, the stone growing, the count). */
import { benchLevel } from './levels/frameCost';

await benchLevel(3, 'the saw cut and the end show', async ({ g }) => {
  const lv = g.lite.myGame.map as unknown as { shelf: { list: number[] }; openView: { busy: boolean; cuts: number } };
  await g.tap(`level3/slot${lv.shelf.list.indexOf(4) + 1}`);
  for (let c = 0; c < 3; c++) {
    await g.tap('level3/stone');
    while (lv.openView.busy) await g.advance(1 / 30);
  }
  await g.tap('level3/不 卖');
  while (lv.openView.busy) await g.advance(1 / 30);
  await g.tap('level3/不 卖');
}, 300);
