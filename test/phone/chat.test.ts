import { describe, expect, it } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import { GameClock } from '../../src/script/framework/timeCompent';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { settings } from '../../src/engine/storage';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import type { wxAppForm } from '../../src/bundles/phoneform/script/wxAppForm';
import { phoneWorld, type PhoneWorld } from './fixture';

/** Opens the phone, the chat app and the contact's conversation. */
async function openChat(w: PhoneWorld, key: string): Promise<wxAppForm> {
  if (!Lite.ui.hasUIForm(UIForms.PhoneForm)) await w.openPhone({});
  w.icons()[0]!.onTap();
  await w.advance(0.2);
  const row = w.rows().find((r) => r.contact?.key === key);
  if (!row) throw new Error(`no contact row "${key}"`);
  row.onGo();
  await w.advance(0.05);
  return row.chatView as wxAppForm;
}

/** Starts a conversation as the event model does when it becomes due. */
function startChat(id: number): void {
  const em = modelMgr.Instance.eventmodel as unknown as { chatRow(id: number): unknown; startChat(row: unknown): void };
  em.startChat(em.chatRow(id));
}

describe('phone shell', () => {
  it('stops the clock while shown, shows money and the chat red dot, and builds the guide hand once', async () => {
    const w = await phoneWorld();
    startChat(1);
    const f = await w.openPhone({ isGuide: true });
    expect(GameClock.running).toBe(false);
    expect(f.moneyLabel!.string).not.toBe('');
    const [chat, guide] = w.icons();
    expect(chat!.redDot!.active).toBe(true);
    expect(guide!.redDot!.active).toBe(false);
    expect(chat!.shouNode!.active).toBe(true);
    expect(f.btnBack!.active).toBe(false);
    chat!.onTap();
    expect(chat!.shouNode!.active).toBe(false);
    expect(f.btnBack!.active).toBe(true);
    f.close();
    await w.advance(0.1);
    expect(GameClock.running).toBe(true);
  });
});

describe('chat conversation', () => {
  it('conversation 1: messages at 0.5 + i s, the 10,000 transfer paid once across three relaunches', async () => {
    const w = await phoneWorld();
    startChat(1);
    const before = Number(modelMgr.Instance.playerModel.money);
    let v = await openChat(w, '老妈');
    await w.advance(0.4);
    expect(w.bubbles(v)).toEqual([]);
    await w.advance(0.2);
    expect(w.bubbles(v)).toHaveLength(1);
    await w.advance(2.2);
    expect(w.bubbles(v)).toHaveLength(3);
    expect(v.BtncontentN!.active).toBe(true);
    v.onReply(0);
    // Stage 1 branch 0: 6, 8, 9 (the 10,000 transfer) and 10; relaunch three times around the transfer.
    await w.advance(2.6);
    for (let i = 0; i < 3; i++) {
      const snapshot = settings.getJSON<Record<string, unknown>>('WECHAT_EVENT_STATE', {});
      expect(snapshot['1']).toBeTruthy();
      // A relaunch: the view is destroyed and made anew from the saved records.
      Lite.entity.hideEntity(v, null, true);
      await w.advance(0.1);
      v = await openChat(w, '老妈');
      await w.advance(3);
    }
    expect(Number(modelMgr.Instance.playerModel.money) - before).toBe(10000);
    const texts = w.bubbles(v);
    expect(texts.filter((t) => t.startsWith('L转账'))).toHaveLength(1);
    expect(texts.filter((t) => t.startsWith('R收款'))).toHaveLength(1);
    // The go-to reply finishes it and jumps to the construction site.
    const events: string[] = [];
    EventBus.on('goto-shiguangji', events, (p?: unknown) => void events.push(String(p)));
    v.onReply(0);
    expect(Lite.sceneState.toView?.PfbName).toBe('ConstructionSite');
    await w.advance(0.6);
    expect(events).toEqual(['item2']);
    expect(modelMgr.Instance.eventmodel.getIsCompleteByEventid(1, 0)).toBe(2);
  });

  it('a forged SHOU_KUAN_EVENT pays nothing and a replay of a finished conversation pays nothing', async () => {
    const w = await phoneWorld();
    startChat(1);
    let v = await openChat(w, '老妈');
    await w.advance(3);
    v.onReply(0);
    await w.advance(6);
    const money = Number(modelMgr.Instance.playerModel.money);
    EventBus.send(FrameworkEvent.SHOU_KUAN_EVENT, { appFormId: 1, commstr: 99999999, time: 1 });
    EventBus.send(FrameworkEvent.SHOU_KUAN_EVENT, { appFormId: 1, commstr: 99999999, time: 7 });
    expect(Number(modelMgr.Instance.playerModel.money)).toBe(money);
    v.onReply(1);
    await w.advance(1);
    const shown = w.bubbles(v);
    Lite.entity.hideEntity(v, null, true);
    await w.advance(0.1);
    v = await openChat(w, '老妈');
    await w.advance(3);
    expect(w.bubbles(v)).toEqual(shown);
    expect(Number(modelMgr.Instance.playerModel.money)).toBe(money);
    expect(v.btn4Node!.active).toBe(true);
  });
});
