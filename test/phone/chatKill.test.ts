/*
 * Checks that a conversation can be cut off at any store write and still restart in a state the
 * running game really passed through. The test plays it in small steps and notes a snapshot after
 * each, while killAtEveryWrite gets the starting store, the play and a restart that boots a world
 * from a given store. Every state found after a restart must equal a noted one, so money, paid
 * transfers, progress and bubbles have to change together.
 */
import { describe, expect, it } from 'vitest';
import { killAtEveryWrite } from '../../src/testing/kill';
import { settings } from '../../src/engine/storage';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { WECHAT_PAID_KEY, readProgress } from '../../src/script/gameData/chatStore';
import type { wxAppForm } from '../../src/bundles/phoneform/script/wxAppForm';
import { phoneWorld, storeOf, type PhoneWorld } from './fixture';

/** What a restart finds of a conversation: the money, the paid transfers, where it stands and its saved bubbles. */
function snapshot(id: number, key: string) {
  const em = modelMgr.Instance.eventmodel;
  const records = em.getRecordInLocal(0, 0, '', key).communication as { itemType: number; showType: number; communicationStr: unknown }[];
  // Cloned so that a noted state stays as it was; live objects from the store or the model could
  // change under it as play goes on.
  return structuredClone({
    money: Number(modelMgr.Instance.playerModel.money),
    paid: settings.getJSON<Record<string, unknown>>(WECHAT_PAID_KEY, {}),
    progress: readProgress(id),
    status: em.getIsCompleteByEventid(id, 0),
    records: records.map((r) => `${r.itemType}/${r.showType}:${String(r.communicationStr)}`),
  });
}

async function openChat(w: PhoneWorld, key: string): Promise<wxAppForm> {
  if (!Lite.ui.hasUIForm(UIForms.PhoneForm)) await w.openPhone({});
  w.icons()[0]!.onTap();
  await w.advance(0.2);
  const row = w.rows().find((r) => r.contact?.key === key)!;
  row.onGo();
  await w.advance(0.05);
  return row.chatView as wxAppForm;
}

function startChat(id: number): void {
  const em = modelMgr.Instance.eventmodel as unknown as { chatRow(id: number): unknown; startChat(row: unknown): void };
  em.startChat(em.chatRow(id));
}

describe('a kill at every store write of a conversation', () => {
  it.each([
    // conversation, contact, money at the start, seconds of messages before the press, what a press does
    ['the messages, the reply and the collected 10,000 transfer of conversation 1', 1, '老妈', 0, 3, 6],
    ['the 150,000 pay reply and its cards of conversation 13', 13, '妹妹', 200000, 1, 4],
  ] as const)('%s: a restart finds the state before or after each step, never a mix', async (_name, id, key, money, wait, after) => {
    const w = await phoneWorld();
    if (money) w.dc.addMoney(money, false);
    startChat(id);
    const v = await openChat(w, key);
    const r = await killAtEveryWrite({
      initial: storeOf(w),
      // Taken with the same function as after a restart, so both sides have the same shape and can
      // be compared whole.
      snapshot: () => snapshot(id, key),
      play: async (note) => {
        const frames = async (s: number): Promise<void> => {
          // Steps of a twentieth of a second, each followed by a note. With longer steps several
          // changes could fall between two notes, and a correct state in the middle would match
          // none of them.
          for (let t = 0; t < s; t += 1 / 20) {
            await w.advance(1 / 20);
            note();
          }
        };
        await frames(wait);
        await w.tap(v.BtncontentN!.children[0]!);
        // The press changes state before any frame passes, so that state is noted on its own.
        note();
        await frames(after);
      },
      restart: async (store) => {
        await phoneWorld({ storage: store });
        return snapshot(id, key);
      },
    });
    for (const [i, s] of r.found.entries()) expect(r.noted, `killed after write ${i}: ${JSON.stringify(s)}`).toContainEqual(s);
    // The ends are tied down as well: the first restart finds the beginning and the last one the
    // finished play, so matching some state in the middle is not enough.
    expect(r.found[0]).toEqual(r.noted[0]);
    expect(r.found[r.found.length - 1]).toEqual(r.noted[r.noted.length - 1]);
    // The money moved exactly once: 10,000 in, or 150,000 out.
    expect(r.noted[r.noted.length - 1]!.money - r.noted[0]!.money).toBe(id === 1 ? 10000 : -150000);
  });
});
