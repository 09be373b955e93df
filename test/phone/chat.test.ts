/*
 * Plays phone conversations through a world built by phoneWorld and checks what the player would
 * see: bubbles, reply buttons, money and the stored completion state. A test starts a conversation
 * on the event model, brings up its view with openChat, answers through tapReply or onReply, and
 * moves time with advance, so the sums of those waits decide which messages are due. The
 * conversation must be started before openChat, which throws when the contact has no row.
 * Relaunches are played either by destroying the view or by booting a new world from the old one's
 * store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import { GameClock } from '../../src/script/framework/timeCompent';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { settings } from '../../src/engine/storage';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import type { wxAppForm } from '../../src/bundles/phoneform/script/wxAppForm';
import { Label } from '../../src/engine/ui/Label';
import { BundleMgr } from '../../src/script/framework/BundleMgr';
import type { WxItem } from '../../src/bundles/phoneform/script/WxItem';
import { phoneWorld, storeOf, type PhoneWorld } from './fixture';

/** Opens the phone, the chat app and the contact's conversation. */
async function openChat(w: PhoneWorld, key: string): Promise<wxAppForm> {
  // The phone may still be up when a test comes back here after destroying just the conversation
  // view, so it is not pushed a second time.
  if (!Lite.ui.hasUIForm(UIForms.PhoneForm)) await w.openPhone({});
  w.icons()[0]!.onTap();
  // The contact rows are looked up right after this wait; without it the list may not have been
  // built yet and the search below would throw.
  await w.advance(0.2);
  const row = w.rows().find((r) => r.contact?.key === key);
  if (!row) throw new Error(`no contact row "${key}"`);
  row.onGo();
  await w.advance(0.05);
  return row.chatView as wxAppForm;
}

/** Presses reply place p as a player does: the button must show and take the touch. */
async function tapReply(w: PhoneWorld, v: wxAppForm, p: number): Promise<void> {
  const b = v.BtncontentN!.children[p]!;
  expect(b.activeInHierarchy, `reply button ${p} shows`).toBe(true);
  // Read before the tap, because a taken press shows in one of three ways: the stage moves on, the
  // conversation completes, or the view is hidden by a reply that leads elsewhere.
  const stage = v.stageNum;
  await w.tap(b);
  expect(v.stageNum !== stage || v.isComplete || !v.node.active, `reply button ${p} took the touch`).toBe(true);
}

/** Starts a conversation as the event model does when it becomes due. */
function startChat(id: number): void {
  // The cast declares the two methods by hand, so the compiler does not check them against the
  // model: a rename there fails here at run time.
  const em = modelMgr.Instance.eventmodel as unknown as { chatRow(id: number): unknown; startChat(row: unknown): void };
  em.startChat(em.chatRow(id));
}

describe('phone shell', () => {
  it('stops the clock while shown, shows money and the chat red dot, and builds the guide hand once', async () => {
    const w = await phoneWorld();
    // Started before the phone opens, so the chat icon has something to show its red dot for while
    // the guide icon has nothing.
    startChat(1);
    const f = await w.openPhone({ isGuide: true });
    expect(GameClock.running).toBe(false);
    // Another screen (the HUD's ring, the city) asking the clock to run does not start it under the phone.
    Lite.ui.openTime();
    expect(GameClock.running).toBe(false);
    expect(f.moneyLabel!.string).not.toBe('');
    const [chat, guide] = w.icons();
    expect(chat!.redDot!.active).toBe(true);
    expect(guide!.redDot!.active).toBe(false);
    expect(chat!.shouNode!.active).toBe(true);
    // The back button stays away while the guide hand points at the chat icon, and comes back with
    // the tap that removes the hand.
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
    // The gain is measured against this balance, so the test does not depend on what a new player
    // starts with.
    const before = Number(modelMgr.Instance.playerModel.money);
    let v = await openChat(w, '老妈');
    // With the 0.05 s from openChat this makes 0.45 s, just short of the first message at 0.5 s.
    // The next wait reaches 0.65 s, and the one after it 2.85 s, past the messages at 1.5 and 2.5
    // s.
    await w.advance(0.4);
    expect(w.bubbles(v)).toEqual([]);
    await w.advance(0.2);
    expect(w.bubbles(v)).toHaveLength(1);
    await w.advance(2.2);
    expect(w.bubbles(v)).toHaveLength(3);
    await tapReply(w, v, 0);
    // Stage 1 branch 0: 6, 8, 9 (the 10,000 transfer) and 10; relaunch three times around the transfer.
    await w.advance(2.6);
    // The first relaunch falls just after the transfer card, due 2.5 s into the stage, with
    // message 10 still to come. The later ones reopen a stage that has had 3 s more to run.
    for (let i = 0; i < 3; i++) {
      const snapshot = settings.getJSON<Record<string, unknown>>('WECHAT_EVENT_STATE', {});
      // The new view needs this saved progress, stored under the conversation's id, to go on
      // instead of starting over.
      expect(snapshot['1']).toBeTruthy();
      // A relaunch: the view is destroyed and made anew from the saved records.
      Lite.entity.hideEntity(v, null, true);
      await w.advance(0.1);
      v = await openChat(w, '老妈');
      await w.advance(3);
    }
    // Exact on purpose: paying again on one relaunch would make this 20000.
    expect(Number(modelMgr.Instance.playerModel.money) - before).toBe(10000);
    const texts = w.bubbles(v);
    // Money alone would not show a card drawn twice, so the contact's transfer and the player's
    // receipt are counted as well.
    expect(texts.filter((t) => t.startsWith('L转账'))).toHaveLength(1);
    expect(texts.filter((t) => t.startsWith('R收款'))).toHaveLength(1);
    // The go-to reply finishes it and jumps to the construction site.
    const events: string[] = [];
    // The listener has to be in place before the press, or a notice sent during the tap would be
    // missed.
    EventBus.on('goto-shiguangji', events, (p?: unknown) => void events.push(String(p)));
    await tapReply(w, v, 0);
    // The target view is set by the press itself, while the notice for the construction site is
    // looked for after a further 0.6 s.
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
    // Long enough for the stage's transfer and its receipt to finish, so the balance read next is
    // settled and a later change could come from nothing but the forged notices.
    await w.advance(6);
    const money = Number(modelMgr.Instance.playerModel.money);
    // The amount in a notice must not reach the balance. Two values of time are tried, so the
    // result does not hang on one of them.
    EventBus.send(FrameworkEvent.SHOU_KUAN_EVENT, { appFormId: 1, commstr: 99999999, time: 1 });
    EventBus.send(FrameworkEvent.SHOU_KUAN_EVENT, { appFormId: 1, commstr: 99999999, time: 7 });
    expect(Number(modelMgr.Instance.playerModel.money)).toBe(money);
    // This reply ends the conversation, which makes the reopening below a replay of a finished
    // one.
    v.onReply(1);
    await w.advance(1);
    // Kept as plain texts, because the view they are read from is destroyed next.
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

describe('reply buttons that wait', () => {
  // Each case gives back the world to go on with: the same one when just the view is destroyed, a
  // newly booted one when the game restarts from the store.
  it.each([
    ['its view is destroyed', async (w: PhoneWorld, v: wxAppForm) => {
      Lite.entity.hideEntity(v, null, true);
      await w.advance(0.1);
      return w;
    }],
    ['the game restarts from the store', async (w: PhoneWorld) => phoneWorld({ storage: storeOf(w) })],
  ] as const)('show again, tappable, when %s', async (_when, relaunch) => {
    let w = await phoneWorld();
    startChat(1);
    let v = await openChat(w, '老妈');
    await w.advance(3);
    await tapReply(w, v, 0);
    // All four messages of stage 1 shown: only the buttons wait.
    await w.advance(4.2);
    // Three messages from the first stage and four from the second. The transfer card counts too,
    // since its text also begins with L.
    expect(w.bubbles(v).filter((t) => t.startsWith('L'))).toHaveLength(7);
    const shown = w.bubbles(v);
    // The world is reassigned because after a restart the old one no longer stands for the running
    // game; opening the chat through it would mix the two.
    w = await relaunch(w, v);
    v = await openChat(w, '老妈');
    await w.advance(1);
    // A second after reopening, the list is unchanged: the saved messages come back as they were
    // and none is sent again.
    expect(w.bubbles(v)).toEqual(shown);
    // The button must carry its sheet row again and not just its looks, since the press below acts
    // on that row.
    expect(v.btnRows[1]?.ID).toBe(12);
    await tapReply(w, v, 1);
    expect(modelMgr.Instance.eventmodel.getIsCompleteByEventid(1, 0)).toBe(2);
  });
});

describe('saved records', () => {
  it('name no picture: bad avatar, sticker and row ids in the store are read again from the sheet by id', async () => {
    // Each value breaks a picture path in its own way: a climb out of the folder, a foreign
    // address, a fraction, a negative, a number written with an exponent, and an object that
    // throws when turned into text. All of them survive being stored as JSON.
    const bad = ['../../../x', 'http://evil.example/a.png', 1.5, -3, Number.MAX_VALUE, { toString: null }];
    const records = [
      // Sticker 71 with a forged sticker name; a row id that is no whole number; a forged person and chat row.
      { itemType: 1, showType: 5, communicationStr: '', comdata: { ID: 71, emotion: bad[0], showtype: 6 }, persondata: { IconId: bad[1], Name: 'x' }, message: { iconId: bad[0] }, time: 0 },
      ...bad.map((id) => ({ itemType: 1, showType: 5, communicationStr: 'hi', comdata: { ID: id, emotion: id, showtype: 6 }, persondata: { IconId: id }, message: { iconId: id } })),
      { itemType: 2, showType: 1, communicationStr: bad[0], comdata: { ID: '9', GiveMoney: bad[1] } },
    ];
    // This first world serves to produce a store in the game's own format. The second one boots
    // from a copy of it with the records and the progress replaced.
    const w0 = await phoneWorld();
    startChat(1);
    const store = storeOf(w0);
    const w = await phoneWorld({
      storage: {
        ...store,
        WECHAT_COMMUNICATION_RECORD: JSON.stringify({ 1: records }),
        WECHAT_EVENT_STATE: JSON.stringify({ 1: { state: 2, day: 1, lastId: 11 } }),
      },
    });
    const paths: string[] = [];
    const load = BundleMgr.LoadSpriteFrame.bind(BundleMgr);
    vi.spyOn(BundleMgr, 'LoadSpriteFrame').mockImplementation((b, path, sprite, done) => {
      paths.push(path);
      load(b, path, sprite, done);
    });
    const v = await openChat(w, '老妈');
    await w.advance(1);
    // Sticker 71 has a valid row id, so its picture must come from the sheet in spite of the
    // forged name. This also keeps the loop below from passing on an empty list.
    expect(paths.some((p) => p === 'texture/wechat/emotion/1')).toBe(true);
    for (const p of paths) {
      // Each pattern is the trace one of the bad values would leave in a path. Number.MAX_VALUE
      // has none here, but its text holds a dot and an exponent, which the digits-only ending
      // below refuses.
      expect(p).not.toMatch(/\.\.|evil|NaN|Infinity|-3|1\.5|object/);
      if (p.startsWith('texture/wechat/')) expect(p).toMatch(/^texture\/wechat\/(头像\/|emotion\/|按键)\d+$/);
    }
    expect(w.bubbles(v).join()).not.toContain('evil');
    // A bad record is still drawn, not dropped: one sticker, six bad ids and one own transfer give
    // eight bubbles.
    expect(w.bubbles(v)).toHaveLength(records.length);
  });
});

describe('reply types', () => {
  it.each([
    // place, money given, money taken (the help button plays a watched video first)
    ['pay', 0, 200000, 150000],
    ['help by video', 1, 200000, 0],
    ['refuse', 2, 200000, 0],
  ] as const)('conversation 13: %s', async (_name, place, start, taken) => {
    const w = await phoneWorld();
    // Given before the balance is noted below, so the start money never counts as part of what the
    // reply takes.
    w.dc.addMoney(start, false);
    startChat(13);
    const v = await openChat(w, '妹妹');
    await w.advance(1);
    const before = Number(modelMgr.Instance.playerModel.money);
    v.onReply(place);
    await w.advance(4);
    // Old minus new, so money spent is positive: paying takes 150000 off the balance, while help
    // by video and refusing must leave it as it was.
    expect(before - Number(modelMgr.Instance.playerModel.money)).toBe(taken);
    expect(modelMgr.Instance.eventmodel.getIsCompleteByEventid(13, 0)).toBe(2);
    // Help by video costs nothing, yet it ends with the player's own transfer card just as paying
    // does. The refusal is left out of this check.
    if (place !== 2) expect(w.bubbles(v).some((t) => t.startsWith('R转账'))).toBe(true);
  });

  it('a pay button without the money does nothing', async () => {
    const w = await phoneWorld();
    startChat(13);
    const v = await openChat(w, '妹妹');
    await w.advance(1);
    const shown = w.bubbles(v);
    // No money was added here, so the 150000 of the pay reply is not covered. The press must then
    // leave no bubble and no change of stage, so the player can still choose another reply.
    v.onReply(0);
    await w.advance(4);
    expect(w.bubbles(v)).toEqual(shown);
    expect(v.stageNum).toBe(0);
  });

  it('conversation 6: the go-to-level reply finishes the chat; a closed level keeps it open with the toast', async () => {
    const w = await phoneWorld();
    startChat(6);
    // One conversation has been started, so the first key of the sheet is its contact and the name
    // need not be written here.
    const v = await openChat(w, modelMgr.Instance.eventmodel.getwechatShowSheet().keys().next().value!);
    await w.advance(1);
    v.onReply(0);
    await w.advance(1.6);
    const toasts: string[] = [];
    // The real method is kept and called by the replacement, so toasts are noted and still shown.
    const spy = Lite.ui.showToast.bind(Lite.ui);
    Lite.ui.showToast = (t: string) => {
      toasts.push(t);
      spy(t);
    };
    w.dc.session.userLevel['15'] = 1;
    v.onReply(0);
    await w.advance(0.6);
    expect(modelMgr.Instance.eventmodel.getIsCompleteByEventid(6, 0)).toBe(2);
    expect(toasts).toContain('年轻人不要着急 稍等片刻');
    // The three checks belong together: the conversation counts as finished, the player is told to
    // wait, and the phone has not been closed for a level that does not start.
    expect(Lite.ui.hasUIForm(UIForms.PhoneForm)).toBe(true);
  });
});

describe('contact list', () => {
  it('puts finished conversations on top at its next activation', async () => {
    const w = await phoneWorld();
    for (const id of [1, 4, 5]) startChat(id);
    await w.openPhone({});
    w.icons()[0]!.onTap();
    await w.advance(0.2);
    // Takes the rows in child order, which is the order on screen, and skips inactive nodes so
    // that hidden ones do not count as contacts.
    const names = (): string[] => w.chatList()!.contentNode!.children.filter((n) => n.active).map((n) => n.getChildByName('name')!.getComponent(Label)!.string);
    const first = names();
    expect(first).toHaveLength(3);
    for (const id of [1, 5]) {
      const m = modelMgr.Instance.eventmodel;
      // The sheet maps a contact key to its row. The update needs both, so the entry is searched
      // by conversation id.
      const row = [...m.getwechatShowSheet()].find(([, r]) => r.ID === id)!;
      m.updateEventLocal(0, 0, 2, undefined, 0, row[1].Name, row[0], 0, id);
    }
    // Activation does not sort at once: 0.05 s later the old order still stands, and by 0.15 s the
    // finished ones have moved up.
    w.chatList()!.onActivate();
    await w.advance(0.05);
    expect(names()).toEqual(first);
    await w.advance(0.1);
    const after = names();
    // Sorted on both sides to ask first just which two are on top. The next line then fixes the
    // order: from conversations 1, 4, 5 with 1 and 5 finished, 5 comes first and 1 second.
    expect(after.slice(0, 2).sort()).toEqual([first[0], first[2]].sort());
    expect(after[0]).toBe(first[2]);
  });
});

describe('a closed conversation view', () => {
  it('goes on where it was when shown again', async () => {
    const w = await phoneWorld();
    startChat(1);
    const v = await openChat(w, '老妈');
    await w.advance(1);
    // At 1.05 s the message of 0.5 s is out and the one of 1.5 s is not, so the view is closed
    // with messages still pending.
    expect(w.bubbles(v)).toHaveLength(1);
    v.closeView();
    await w.advance(3);
    // The 3 s spent closed would have been enough for the rest, so an unchanged list shows that a
    // closed view sends nothing.
    expect(w.bubbles(v)).toHaveLength(1);
    const row = w.rows().find((r) => r.contact?.key === '老妈')!;
    // The same row shows the same view again, so v stays valid here, unlike after hideEntity,
    // where the view must be fetched anew.
    row.onGo();
    await w.advance(3);
    expect(w.bubbles(v)).toHaveLength(3);
    expect(v.BtncontentN!.active).toBe(true);
    expect(v.btn4Node!.active).toBe(true);
  });
});

describe('a payment\'s cards', () => {
  /** Conversation 13 with the money for the pay button; answers the view right after the press. */
  async function pressPay(w: PhoneWorld): Promise<wxAppForm> {
    w.dc.addMoney(200000, false);
    startChat(13);
    const v = await openChat(w, '妹妹');
    await w.advance(1);
    // No time passes after the press, so each caller picks the moment between the cards at which
    // it interrupts.
    v.onReply(0);
    return v;
  }
  const cards = (w: PhoneWorld, v: wxAppForm): string[] => w.bubbles(v).filter((t) => /转账|收款/.test(t));

  it('a view closed between the cards shows the rest when shown again, once', async () => {
    const w = await phoneWorld();
    const v = await pressPay(w);
    // Read after the press, so the 150000 is already gone. Any later difference would mean a
    // second charge or a refund.
    const afterPay = Number(modelMgr.Instance.playerModel.money);
    // Falls between the two cards: the player's transfer is drawn, and the contact's receipt
    // follows about a second later.
    await w.advance(1.2);
    expect(cards(w, v)).toEqual(['R转账:150000']);
    v.closeView();
    await w.advance(5);
    expect(cards(w, v)).toEqual(['R转账:150000']);
    w.rows().find((r) => r.contact?.key === '妹妹')!.onGo();
    await w.advance(1);
    expect(cards(w, v)).toEqual(['R转账:150000', 'L收款:150000']);
    await w.advance(2);
    expect(modelMgr.Instance.eventmodel.getIsCompleteByEventid(13, 0)).toBe(2);
    expect(Number(modelMgr.Instance.playerModel.money)).toBe(afterPay);
    expect(cards(w, v)).toHaveLength(2);
  });

  // The waits lie on either side of each card, so a rebuilt view has to draw two, one or none of
  // them itself, and the list must come out the same.
  it.each([
    ['before the transfer card', 0.5],
    ['between the cards', 1.2],
    ['after both cards', 2.2],
  ])('a view made anew (a relaunch) %s draws each card once and goes on', async (_when, wait) => {
    const w = await phoneWorld();
    let v = await pressPay(w);
    const afterPay = Number(modelMgr.Instance.playerModel.money);
    await w.advance(wait);
    Lite.entity.hideEntity(v, null, true);
    await w.advance(0.1);
    v = await openChat(w, '妹妹');
    await w.advance(4);
    // Compares the whole list in order, so a missing card, a doubled one or a receipt ahead of its
    // transfer all fail.
    expect(cards(w, v)).toEqual(['R转账:150000', 'L收款:150000']);
    expect(modelMgr.Instance.eventmodel.getIsCompleteByEventid(13, 0)).toBe(2);
    expect(Number(modelMgr.Instance.playerModel.money)).toBe(afterPay);
  });
});

describe('hidden views', () => {
  it('a closed view hears no transfer notice; its card, paid as it was collected, shows its receipt once when it shows again', async () => {
    const w = await phoneWorld();
    startChat(1);
    const v = await openChat(w, '老妈');
    await w.advance(3);
    v.onReply(0);
    const before = Number(modelMgr.Instance.playerModel.money);
    // Messages 6 and 8 at 0.5 and 1.5 s, the transfer card at 2.5 s (paid as it is collected), its receipt 1 s after.
    await w.advance(2.7);
    expect(w.bubbles(v).filter((t) => t.startsWith('L转账'))).toHaveLength(1);
    // The money arrives with the card and not with the receipt, which is why closing the view
    // before the receipt cannot lose it.
    expect(Number(modelMgr.Instance.playerModel.money)).toBe(before + 10000);
    v.closeView();
    // Sent by hand while the view is closed. If the view still listened, it would draw a receipt
    // during the 3 s that follow.
    EventBus.send(FrameworkEvent.SHOU_KUAN_EVENT, { appFormId: 1, commstr: 10000, time: 1 });
    await w.advance(3);
    expect(w.bubbles(v).filter((t) => t.startsWith('R收款'))).toHaveLength(0);
    w.rows().find((r) => r.contact?.key === '老妈')!.onGo();
    await w.advance(3);
    expect(Number(modelMgr.Instance.playerModel.money)).toBe(before + 10000);
    expect(w.bubbles(v).filter((t) => t.startsWith('R收款'))).toHaveLength(1);
  });

  it('a card collected by a watched video is paid and stored at once: a view destroyed before its receipt never asks again', async () => {
    // The 10,000 transfer of conversation 1 made a card that waits for a video.
    const videoCard = (w: PhoneWorld): void => {
      const read = w.dc.getCommunicationByNum.bind(w.dc);
      vi.spyOn(w.dc, 'getCommunicationByNum').mockImplementation((id: number) => {
        const r = read(id);
        // A copy on the same prototype, so the row's methods still work while the sheet's shared
        // row keeps its own Auto value for other readers.
        return r && id === 9 ? Object.assign(Object.create(Object.getPrototypeOf(r) as object) as typeof r, r, { Auto: undefined }) : r;
      });
    };
    const w = await phoneWorld();
    videoCard(w);
    {
      startChat(1);
      let v = await openChat(w, '老妈');
      await w.advance(3);
      await tapReply(w, v, 0);
      // The card at 2.5 s, scrolled into sight by 2.85 s.
      await w.advance(2.9);
      const before = Number(modelMgr.Instance.playerModel.money);
      // Looked up at each call through v, so after v is reassigned the same helper finds the card
      // of the new view.
      const card = (): WxItem => v.bubbles.find((b) => b.data?.showType === 1 && b.data.itemType === 1)!;
      expect(card().waiting).toBe(true);
      await w.tap(card().zhuanzhang!);
      await w.advance(0.1);
      expect(card().collected).toBe(true);
      // Paid at the collection itself, before any receipt, so destroying the view next must not
      // cost the player the transfer.
      expect(Number(modelMgr.Instance.playerModel.money)).toBe(before + 10000);
      // Gone before the receipt shows; then the game restarts from the store.
      Lite.entity.hideEntity(v, null, true);
      await w.advance(0.1);
      const again = await phoneWorld({ storage: storeOf(w) });
      // The first spy sits on the old world's data object, so the restarted one needs its own.
      // Without it the card would no longer be one that waits for a video, and the check on
      // waiting would prove nothing.
      videoCard(again);
      v = await openChat(again, '老妈');
      await again.advance(3);
      expect(Number(modelMgr.Instance.playerModel.money)).toBe(before + 10000);
      expect(card().waiting).toBe(false);
      expect(again.bubbles(v).filter((t) => t.startsWith('R收款'))).toEqual(['R收款:10000']);
    }
  });

  it('a contact list sent home does not close the phone on "hideAppForm4", and listens again when shown', async () => {
    const w = await phoneWorld();
    startChat(1);
    await w.openPhone({});
    w.icons()[0]!.onTap();
    await w.advance(0.2);
    const list = w.chatList()!;
    list.btnHome!.emit('click');
    // The list is hidden, not destroyed: the same object is used again below after the icon is
    // tapped a second time.
    expect(list.node.active).toBe(false);
    // A hidden list that still listened would close the whole phone on this notice.
    EventBus.send('hideAppForm4', null);
    await w.advance(0.1);
    expect(Lite.ui.hasUIForm(UIForms.PhoneForm)).toBe(true);
    w.icons()[0]!.onTap();
    EventBus.send('hideAppForm4', null);
    await w.advance(0.1);
    expect(list.node.active).toBe(false);
    expect(Lite.ui.hasUIForm(UIForms.PhoneForm)).toBe(false);
  });
});
