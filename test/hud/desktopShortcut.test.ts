/*
 * Tests the add-to-desktop button of the HUD against a fake ByteDance host. The fake is installed
 * as the global tt and holds touch listeners and shortcut requests, so each test decides when a
 * finger lifts and how a request ends. A local server supplies the remote file whose isOpen switch
 * allows the button. A tap only arms a touch-end listener; the host's touch end then sends the
 * request, and its success or failure callback settles toast, reward and visibility.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { TestServer } from '../platform/server';
import { setGlobals } from '../platform/fixture';
import { hudWorld, idle } from './fixture';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
// Takes the fake tt away, so later tests do not find a host left over from this one.
afterEach(() => setGlobals({}));

type Answer = { status?: { exist?: boolean } } | 'fail';

/** A fake ByteDance host: its shortcut answer, its app name, and the shortcut requests it gets. */
function fakeHost(answer: Answer, appName = 'Douyin') {
  const touchEnds = new Set<() => void>();
  const adds: { success?: () => void; fail?: () => void }[] = [];
  let checks = 0;
  const tt = {
    checkShortcut(o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) {
      checks++;
      if (answer === 'fail') o.fail?.({ errMsg: 'checkShortcut:fail' });
      else o.success?.(answer);
    },
    getSystemInfoSync: () => ({ appName }),
    // The request is only stored. The test calls success or fail itself, even twice, to imitate a
    // host that repeats its answer.
    addShortcut: (o: { success?: () => void; fail?: () => void }) => void adds.push(o),
    onTouchEnd: (cb: () => void) => void touchEnds.add(cb),
    offTouchEnd: (cb: () => void) => void touchEnds.delete(cb),
  };
  setGlobals({ tt });
  return {
    adds,
    touchEnds,
    checks: () => checks,
    /** The player lifts a finger anywhere on the host's screen. */
    touchEnd: () => [...touchEnds].forEach((cb) => cb()),
  };
}

/** The HUD on the ByteDance host, with a remote file that offers the shortcut (or not). */
async function onByteDance(isOpen: boolean, storage: Record<string, string> = {}) {
  server.reset();
  // The path is the root key K/tt, the version 1 and the file name, matching the version file
  // passed below.
  server.route('/K/tt/1/gmConfig.json', () => ({ json: { isOpen } }));
  const w = await hudWorld({ host: 'tt', storage, versionFile: { cdnRootUrl: server.url, tt: { cosRootKey: 'K/tt', version: '1' } } as never, note: [FrameworkEvent.COINLIST_FLY] });
  await idle();
  const toasts: string[] = [];
  vi.spyOn(Lite.ui, 'showToast').mockImplementation((t) => void toasts.push(t));
  return { ...w, toasts };
}

describe('the add-to-desktop button', () => {
  it('shows only when the file allows it and the host app has no shortcut yet', async () => {
    // Each row gives the remote switch, the host's answer, the app name and whether the button
    // shows. An answer without a status and a failed check both keep it hidden.
    const cases: [boolean, Answer, string, boolean][] = [
      [true, { status: { exist: false } }, 'Douyin', true],
      [true, { status: { exist: false } }, 'douyin_lite', true],
      [true, { status: { exist: false } }, 'Toutiao', false],
      [true, { status: { exist: true } }, 'Douyin', false],
      [true, {}, 'Douyin', false],
      [true, 'fail', 'Douyin', false],
      [false, { status: { exist: false } }, 'Douyin', false],
    ];
    for (const [isOpen, answer, app, shown] of cases) {
      const host = fakeHost(answer, app);
      const w = await onByteDance(isOpen);
      expect(w.hud.btnAddDesk?.active, JSON.stringify([isOpen, answer, app])).toBe(shown);
      // With the switch off the host is not asked at all.
      expect(host.checks()).toBe(isOpen ? 1 : 0);
    }
  });

  it('one request per tap however often the host reports a touch end; the reward is paid once per save', async () => {
    const host = fakeHost({ status: { exist: false } });
    const w = await onByteDance(true);
    await w.tap(w.hud.btnAddDesk!);
    // The engine tap does not reach the fake host, so its touch end is fired by hand.
    host.touchEnd();
    host.touchEnd();
    expect(host.adds).toHaveLength(1);
    host.adds[0].success?.();
    // A repeated success must change nothing: one toast, one payment of 50000 and one coin event.
    host.adds[0].success?.();
    expect(w.toasts).toEqual(['添加桌面成功']);
    expect(w.mm.playerModel.money).toBe(50000);
    expect(w.events).toEqual([`${FrameworkEvent.COINLIST_FLY} {"coin":50000}`]);
    expect(w.hud.btnAddDesk?.active).toBe(false);
    // A listener left behind would turn the next touch anywhere into another request.
    expect(host.touchEnds.size).toBe(0);

    // A later run of the same save: the shortcut can be added again, but it pays nothing.
    const saved = w.store.keys().reduce<Record<string, string>>((o, k) => ((o[k] = w.store.getItem(k)!), o), {});
    const again = fakeHost({ status: { exist: false } });
    // The second run starts from a copy of every stored key, so both the money and the record of
    // the payment carry over.
    const w2 = await onByteDance(true, saved);
    await w2.tap(w2.hud.btnAddDesk!);
    again.touchEnd();
    again.adds[0].success?.();
    expect(w2.toasts).toEqual(['添加桌面成功']);
    // Still 50000 from the first run; a second payment would make it 100000.
    expect(w2.mm.playerModel.money).toBe(50000);
  });

  it('a refusal keeps the button for another try; hiding the HUD withdraws a pending request', async () => {
    const host = fakeHost({ status: { exist: false } });
    const w = await onByteDance(true);
    await w.tap(w.hud.btnAddDesk!);
    host.touchEnd();
    host.adds[0].fail?.();
    // The repeated failure is ignored too, so only one toast appears.
    host.adds[0].fail?.();
    expect(w.toasts).toEqual(['添加桌面失败']);
    expect(w.hud.btnAddDesk?.active).toBe(true);
    expect(host.touchEnds.size).toBe(0);

    // After the refusal a new tap arms the listener again. No touch end follows, so the request is
    // still waiting when the HUD is hidden.
    await w.tap(w.hud.btnAddDesk!);
    expect(host.touchEnds.size).toBe(1);
    Lite.ui.hideUIForm(UIForms.propertyForm);
    // Hiding has to remove the listener, or a later touch would ask for a shortcut with the HUD
    // gone.
    expect(host.touchEnds.size).toBe(0);
    expect(w.mm.playerModel.money).toBe(0);
  });
});
