/** Container auction: a container opening, its five emitters at full flow and the goods revealed. */
import { benchLevel } from './levels/frameCost';

await benchLevel(25, 'the opening: five emitters and the reveal', async ({ g }) => {
  await g.tap('level25/frameLayout/box3');
  await g.tap('level25/btnkaixiang1');
  await g.advance(0.7);
}, 120);
