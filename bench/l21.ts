/**
 * Frame cost of the night shift's busiest moments, headless through the driver: beat 5 under
 * the counter (the walking figure, the lying figure's spinning, bobbing eyes) and beat 8 (the
 * picture sliding, the phone buzzing, the arrow pulsing, the goods and the screwdriver dragged
 * with edge scrolling). Prints the median and 95th percentile per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { Lite } from '../src/script/framework/Lite';

const S1 = 'level21/view/content/scene1';
const S2 = 'level21/view/content/scene2';

const g = createDriver({ seed: 21, video: 'watched' });
await g.boot();
g.lite.ui.gotoGame(21);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(0.6);
await g.tap('terrorTips/view/btnOk');
const lv = () => Lite.myGame.map as unknown as { stage: number; lock: number; isOk: boolean };

const times: number[] = [];
let timing = false;
const frame = async () => {
  const t = performance.now();
  director.tick(1 / 60);
  if (timing) times.push(performance.now() - t);
  await g.advance(0);
};
/** A drag by hand, its moves and frames timed together. */
const drag = async (path: string, to: { x: number; y: number }, frames: number, id: number) => {
  const c = g.screenPoint(path);
  const t0 = performance.now();
  g.input.touchStart(id, c.x, c.y);
  if (timing) times.push(performance.now() - t0);
  for (let i = 1; i <= frames; i++) {
    const t = performance.now();
    g.input.touchMove(id, c.x + ((to.x - c.x) * i) / frames, c.y + ((to.y - c.y) * i) / frames);
    director.tick(1 / 60);
    if (timing) times.push(performance.now() - t);
    await g.advance(0);
  }
  g.input.touchEnd(id, to.x, to.y);
};
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 60 * 30 && !ok(); i++) await frame();
  if (!ok()) throw new Error(`the story stopped in beat ${lv().stage}`);
};
const waitIn = (stage: number) => until(() => lv().stage === stage && lv().lock === 0);

await waitIn(1);
await g.tap(`${S1}/黄皮纸`);
await g.tap('level21/alertTX/bg');
await waitIn(2);
await g.tap(`${S1}/二维码`);
await until(() => lv().lock === 0);
await g.tap(`${S1}/酒吧女/点击商品`);
await waitIn(3);
await g.tap(`${S1}/凳子`);
await waitIn(4);
timing = true;
await g.tap(`${S1}/柜门`);
await waitIn(5);
await g.tap(`${S2}/离开`);
timing = false;
await waitIn(6);
await g.tap(`${S1}/JK少女/点击扫码`);
await waitIn(7);
await g.tap(`${S1}/扫码枪`);
await waitIn(8);
timing = true;
for (let i = 0; i < 60; i++) await frame();
await g.tap(`${S1}/电话`);
await until(() => lv().lock === 0);
const goods = g.screenPoint(`${S1}/移动商品`);
await drag(`${S1}/移动商品`, { x: goods.x - 150, y: goods.y }, 30, 901);
await drag(`${S1}/螺丝刀`, g.screenPoint(`${S1}/时间`), 60, 902);
await until(() => lv().isOk);
for (let i = 0; i < 120; i++) await frame();
timing = false;

times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
console.log(`l21 night shift, under the counter and the phone beat: ${times.length} frames`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
