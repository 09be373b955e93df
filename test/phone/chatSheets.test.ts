/*
 * Checks the chat sheets as data, without a running game. One test looks up every row id the
 * conversations and buttons refer to; the other uses walk to follow each conversation through its
 * replies, looking for paths that stop without an ending and branches that no reply leads to.
 */
import { describe, expect, it } from 'vitest';
import cfg from '../../src/resources/data/cfg.json';
import { SheetManager } from '../../src/script/framework/utils/SheetManager';
import { WeChatEvent } from '../../src/sheets/vo/WeChatEvent';
import { CommunicationSheet } from '../../src/sheets/vo/CommunicationSheet';
import { BtnFunction } from '../../src/sheets/vo/BtnFunction';
import { ToViewIdcfg } from '../../src/sheets/vo/ToViewIdcfg';

// Done while the module loads, because it.each further down reads the conversations before any
// test runs.
if (!SheetManager.isLoaded) SheetManager.loadDBFromJson(cfg);

/**
 * Picks the whole numbers out of a cell's text, so "12,13" gives 12 and 13 and a text without
 * digits gives an empty list.
 */
const ids = (s: string): number[] => (s.match(/\d+/g) ?? []).map(Number);
const cell = (row: WeChatEvent, col: string): readonly string[] => ((row as unknown as Record<string, unknown>)[col] as string[]) ?? [];

/** Walks every path of a conversation: which branches are reached and whether every path finishes. */
function walk(row: WeChatEvent): { reached: Set<string>; stuck: string[] } {
  const msgs = CommunicationSheet.getAll();
  const msgIds = new Set(msgs.map((m) => m.ID));
  const btns = BtnFunction.getAll();
  const ends = new Set([...(row.End ?? []), ...(row.GameEnd ?? [])]);
  const reached = new Set<string>();
  const stuck: string[] = [];
  const go = (s: number, b: number): void => {
    const key = `${s}:${b}`;
    // Several replies may lead to the same branch; it is followed once, which also guarantees that
    // the walk ends.
    if (reached.has(key)) return;
    reached.add(key);
    // Stages count from 0 here and columns from 1, so stage 0 reads Answer1 and Btn1Type.
    const branch = cell(row, `Answer${s + 1}`)[b];
    const messages = branch === undefined ? [] : ids(branch).filter((id) => msgIds.has(id));
    // An ending message finishes the path, so the branch needs no buttons and is not stuck.
    if (messages.some((id) => ends.has(id))) return;
    const buttons = ids(cell(row, `Btn${s + 1}Type`)[b] ?? '').map((id) => btns.get(id)!);
    // A branch without messages never shows its buttons.
    if (!messages.length || !buttons.length) {
      stuck.push(key);
      return;
    }
    // Replies are numbered across the whole stage, not per branch. If branch 0 has two buttons,
    // the first button of branch 1 has number 2 and leads to branch 2 of the next stage.
    let offset = 0;
    const stage = cell(row, `Btn${s + 1}Type`);
    for (let k = 0; k < b; k++) offset += ids(stage[k] ?? '').length;
    buttons.forEach((btn, p) => {
      // A jump or a closing reply leaves the chat: the branch in its slot is never needed.
      if (typeof btn.gotoGame === 'number' || typeof btn.gotoView === 'number' || ends.has(btn.BtnBack)) {
        // Marked as reached without being followed, so that a slot filled in for such a reply is
        // not reported as unused.
        reached.add(`${s + 1}:${offset + p}`);
        return;
      }
      go(s + 1, offset + p);
    });
  };
  go(0, 0);
  return { reached, stuck };
}

describe('chat sheets', () => {
  const rows = WeChatEvent.getAll();

  it('names only rows that exist', () => {
    const msgIds = new Set(CommunicationSheet.getAll().map((m) => m.ID));
    const btns = BtnFunction.getAll();
    // Collected as texts and compared with an empty list at the end, so one run names every broken
    // reference instead of stopping at the first.
    const missing: string[] = [];
    for (const r of rows) {
      for (let n = 1; n <= 6; n++) {
        for (const s of cell(r, `Answer${n}`)) for (const id of ids(s)) if (!msgIds.has(id)) missing.push(`${r.ID} message ${id}`);
        for (const s of cell(r, `Btn${n}Type`)) for (const id of ids(s)) if (!btns.has(id)) missing.push(`${r.ID} button ${id}`);
      }
      for (const id of [...(r.End ?? []), ...(r.GameEnd ?? [])]) if (!msgIds.has(id)) missing.push(`${r.ID} end ${id}`);
      if (typeof r.ExistBtn === 'number' && !btns.has(r.ExistBtn)) missing.push(`${r.ID} exist ${r.ExistBtn}`);
    }
    for (const b of btns.values()) {
      if (!msgIds.has(b.BtnBack)) missing.push(`button ${b.ID} back ${b.BtnBack}`);
      if (typeof b.gotoView === 'number' && b.gotoView > ToViewIdcfg.getAll().length) missing.push(`button ${b.ID} view ${b.gotoView}`);
    }
    expect(missing).toEqual([]);
  });

  it.each(WeChatEvent.getAll().map((r) => [r.ID, r] as const))('conversation %d: every path finishes and every branch is reached', (_id, row) => {
    const { reached, stuck } = walk(row);
    expect(stuck).toEqual([]);
    const defined: string[] = [];
    for (let s = 0; s < 6; s++) cell(row, `Answer${s + 1}`).forEach((_b, b) => defined.push(`${s}:${b}`));
    // A branch left over here is written in the sheet, but no chain of replies leads to it.
    expect(defined.filter((k) => !reached.has(k))).toEqual([]);
  });
});
