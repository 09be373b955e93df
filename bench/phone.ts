/**
 * Frame cost of the phone's chat, headless: mother's conversation played to its end inside the
 * phone over the city and the property HUD. Prints milliseconds per frame (median and 95th percentile).
 */
import { director } from '../src/engine/Director';
import { createDriver } from '../src/testing/driver';

/**
 * Seeds the storage the driver is created with, so it is in place before boot; values are strings,
 * hence objects go in as JSON text.
 */
const save: Record<string, string> = {
  PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 5000, maxMoneyN: 5000, dayN: 2, dateN: 30000, freeVideoCountN: 0 } }),
  CURRENT_NEW_USER: 'true',
  scene2023Start: JSON.stringify({ isStart: false }),
};

async function main(): Promise<void> {
  const g = createDriver({ seed: 9, storage: save });
  await g.boot();
  g.emit('goto-shiguangji', 'item2');
  // Waits at most 300 frames, 5 s of game time. Running out does not throw, so a screen that never
  // shows only surfaces in the steps after it; the waits below work the same way.
  for (let i = 0; i < 300 && !g.shown('propertyForm/headNode_XD'); i++) await g.advance(1 / 60);
  // Mother's conversation is due.
  const em = (g.models as { eventmodel: { chatRow(id: number): unknown; startChat(row: unknown): void } }).eventmodel;
  em.startChat(em.chatRow(1));
  g.lite.ui.pushUIForm('phoneForm', {}, undefined, 'phoneform');
  for (let i = 0; i < 300 && !g.shown('phoneForm/appItem'); i++) await g.advance(1 / 60);
  await g.advance(0.5);
  await g.tap('phoneForm/appItem');
  for (let i = 0; i < 120 && !g.shown('appForm4/Wxitem'); i++) await g.advance(1 / 60);
  await g.tap('appForm4/Wxitem');
  for (let i = 0; i < 600 && !g.shown('wxAppForm/BtncontentN/btn0'); i++) await g.advance(1 / 60);
  await g.tap('wxAppForm/BtncontentN/btn0');
  await g.advance(0.2);
  // Counted before the timed run, so nodes the chat adds while it plays are not in this figure,
  // whereas the bubble count is read after the last frame.
  let nodes = 0;
  director.scene!.walk(() => nodes++);

  const frames = 3000;
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    // Only the tick lies between the two clock reads. The loop never awaits, so promise callbacks
    // stay queued until all 3000 frames, 50 s of game time, are done.
    const t0 = performance.now();
    director.tick(1 / 60);
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  // With 3000 sorted samples the median is index 1500 and the 95th percentile index 2850.
  const median = samples[Math.floor(frames / 2)];
  const p95 = samples[Math.floor(frames * 0.95)];
  const bubbles = g.find('wxAppForm/contentN')?.children.length ?? 0;
  console.log(`phone: chat over the city, ${nodes} nodes, ${bubbles} bubbles`);
  console.log(`phone: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per frame over ${frames} frames (target under 2 ms)`);
  if (g.errors().length) console.log(`phone: errors: ${g.errors().join(' | ')}`);
}

void main();
