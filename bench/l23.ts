/** Goods exchange: both lists rebuilt in every frame, as every buy, sale or roll does, with a full backpack. */
import { benchLevel } from './levels/frameCost';

type Exchange = { held: number[]; updateHuowu(): void; updatebeibao(): void };
let lv: Exchange | null = null;
await benchLevel(
  23,
  'both lists rebuilt every frame, 14 goods in the backpack',
  async ({ g }) => {
    lv = g.lite.myGame.map as unknown as Exchange;
    for (let i = 0; i < 15; i++) if (i !== 13) lv.held[i] = 7;
  },
  300,
  () => {
    lv!.updateHuowu();
    lv!.updatebeibao();
  },
);
