/*
 * Checks when phone conversations become due, how their state and messages are stored, and how
 * held items are counted. Money added through the data centre makes the event model look for due
 * conversations, and finishing one can release another. The tests read the result back from the
 * model's list of shown conversations, from the bus events and from the store.
 */
import { describe, expect, it } from 'vitest';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { ALLPropUseTable } from '../../src/script/gameData/gameInterface';
import { dataWorld, noteEvents } from './fixture';

/**
 * Gives each row as contact:conversation id in the map's own order, so the checks below also fix
 * the order of the contacts.
 */
const shown = (w: ReturnType<typeof dataWorld>) => [...w.mm.eventmodel.getwechatShowSheet()].map(([k, row]) => `${k}:${row.ID}`);
/** What the chat view does when a conversation ends at `closingId`. */
const finish = (w: ReturnType<typeof dataWorld>, key: string, id: number, closingId: number) =>
  w.mm.eventmodel.updateEventLocal(-10, null, 2, null, closingId, key, key, null, id);

describe('phone conversations', () => {
  it('become due by the highest money held and by the conversation that finished before them', () => {
    const w = dataWorld();
    const em = w.mm.eventmodel;
    const rings: string[] = [];
    noteEvents([FrameworkEvent.PHONE_CALL_ME, FrameworkEvent.PHONE_NEW_CALL], rings);
    // 1999 is one short of the first conversation's threshold, and the next 1 reaches 2000.
    w.dc.addMoney(1999);
    expect(shown(w)).toEqual([]);
    w.dc.addMoney(1);
    expect(shown(w)).toEqual(['老妈:1']);
    expect(rings).toEqual([`${FrameworkEvent.PHONE_NEW_CALL} {"key":"老妈"}`, FrameworkEvent.PHONE_CALL_ME]);
    expect([w.dc.getCallNumByName('老妈'), em.getIsCompleteByEventid(1, 0), em.getIsCompleteByEventid(1, 1)]).toEqual([1, 1, 1]);

    // The sister waits for the mother's conversation to finish, the friend only for 10000.
    w.dc.addMoney(300000);
    expect(shown(w)).toEqual(['老妈:1', '阿强:9']);
    finish(w, '老妈', 1, 11);
    // The state goes from 1 while the conversation is open to 2 once it is finished.
    expect(em.getIsCompleteByEventid(1, 0)).toBe(2);
    expect(shown(w)).toEqual(['老妈:1', '阿强:9', '妹妹:3']);

    // The father follows the friend's first conversation; the friend's second takes over his key.
    finish(w, '阿强', 9, 42);
    expect(shown(w)).toEqual(['老妈:1', '阿强:9', '妹妹:3', '老爸:2']);
    // The day is set before the money is added, because the new conversation's record must carry
    // the day on which it became due.
    w.mm.playerModel.day = 5;
    w.dc.addMoney(3000000);
    // The highest money is now 3302000. Conversation 10 replaces 9 under the same contact, which
    // keeps its second place in the list, while the contact's call count rises to 2.
    expect(shown(w)).toEqual(['老妈:1', '阿强:10', '妹妹:3', '老爸:2', '前妻:4']);
    expect(em.getEventLocalByKey('阿强')).toEqual({ eventId: 10, completeRefresh: 10, state: 1, day: 5 });
    expect(w.dc.getCallNumByName('阿强')).toBe(2);
  });

  it('keep each conversation\'s records apart, also for two conversations of one contact', () => {
    const w = dataWorld();
    const em = w.mm.eventmodel;
    w.dc.addMoney(20000);
    em.saveCommunicationRecord(-10, null, '阿强', '阿强', null, { message: 'a', record: 1 }, 9);
    em.saveCommunicationRecord(-10, null, '阿强', '阿强', null, { message: 'b', record: 1 }, 9);
    // The read names the contact but no conversation id, and returns the messages of the current
    // conversation in the order they were saved.
    expect(em.getRecordInLocal(-10, null, '阿强', '阿强', null)).toEqual({ communication: [{ message: 'a', record: 1 }, { message: 'b', record: 1 }] });
    finish(w, '阿强', 9, 43);
    w.dc.addMoney(3000000);
    // The contact has moved on to conversation 10, so the same read no longer finds the two
    // messages of conversation 9.
    expect(em.getRecordInLocal(-10, null, '阿强', '阿强', null)).toEqual({ communication: [] });
    expect(em.getRecordInLocal(-10, null, '无名', '无名', null)).toEqual({ communication: [] });

    // Progress survives a launch; a new game forgets it.
    const next = dataWorld({ storage: Object.fromEntries(w.store.keys().map((k) => [k, w.store.getItem(k) as string])) });
    // The sister is absent here because the mother's conversation was never finished in this test.
    expect(shown(next)).toEqual(['老妈:1', '阿强:10', '老爸:2', '前妻:4']);
    expect(next.mm.eventmodel.getIsCompleteByEventid(9, 0)).toBe(2);
    next.mm.eventmodel.restartGame();
    expect(shown(next)).toEqual([]);
    expect(next.mm.eventmodel.getIsCompleteByEventid(9, 0)).toBe(0);
    // Restarting the event model leaves the highest money alone, so adding 1 is enough to bring
    // back conversations with large thresholds. Conversation 9 is open again, and 10 has to wait
    // for it.
    next.dc.addMoney(1);
    expect(shown(next)).toEqual(['老妈:1', '前妻:4', '阿强:9']);
  });
});

describe('held items', () => {
  it('count by kind, are used up one at a time and are mirrored', () => {
    const w = dataWorld({ storage: { PROP_USING_DATA: JSON.stringify({ 1: 2, 0: 'x' }) } });
    const props = w.mm.propModel;
    expect([props.getProp(ALLPropUseTable.lunckyProp), props.getProp(ALLPropUseTable.sleepProp)]).toEqual([2, 0]);
    props.subPropTimeByPropType(ALLPropUseTable.lunckyProp);
    props.subPropTimeByPropType(ALLPropUseTable.sleepProp);
    // Taking an item of a kind that has none changes nothing, and the unusable entry 'x' is kept
    // as it was.
    expect(w.store.get('PROP_USING_DATA')).toEqual({ 1: 1, 0: 'x' });
    expect(w.mm.dataModel.propUsingData).toEqual({ 1: 1, 0: 'x' });
  });
});
