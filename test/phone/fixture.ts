/*
 * Extends the HUD test world with the phone: phoneWorld registers the needed bundles and adds a
 * way to open the phone, finders for its live parts and a reader that turns a view's bubbles into
 * short texts. The finders ask the entity manager at every call, so they stay right after views
 * are destroyed and made anew. storeOf copies the store for booting a second world from it.
 */
import { assets } from '../../src/engine/assets';
import { bundleTable } from '../../src/bundles/index';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import type { phoneForm } from '../../src/bundles/phoneform/script/phoneForm';
import type { appItem } from '../../src/bundles/phoneform/script/appItem';
import type { appForm4 } from '../../src/bundles/phoneform/script/appForm4';
import type { wxAppForm } from '../../src/bundles/phoneform/script/wxAppForm';
import { WxItem } from '../../src/bundles/phoneform/script/WxItem';
import type { MoneyGuide } from '../../src/bundles/phoneform/script/MoneyGuide';
import { hudWorld, idle, type HudOptions, type HudWorld } from '../hud/fixture';

export interface PhoneWorld extends HudWorld {
  openPhone(data?: unknown): Promise<phoneForm>;
  icons(): appItem[];
  chatList(): appForm4 | null;
  guide(): MoneyGuide | null;
  views(): wxAppForm[];
  rows(): WxItem[];
  /** The texts of the shown bubbles of a view, in list order ("L:" contact's, "R:" own, cards as "L转账:amount"). */
  bubbles(v: wxAppForm): string[];
}

/** The property HUD's world with the real phone bundle. */
export async function phoneWorld(opts: HudOptions = {}): Promise<PhoneWorld> {
  // The screens setting comes after the spread, so it holds whatever the caller passes.
  const w = await hudWorld({ ...opts, screens: false });
  // Registered before the world is handed out, so the phone's bundle is known by the time
  // openPhone pushes the form.
  for (const b of ['phoneform', 'g1', 'g2', 'playLimit'] as const) assets.registerBundle(b, bundleTable[b]!);
  const live = <T>(name: string): T[] => Lite.entity.liveEntities(name) as unknown as T[];
  const openPhone = async (data: unknown = {}): Promise<phoneForm> => {
    Lite.ui.pushUIForm(UIForms.PhoneForm, data, null, 'phoneform');
    // The push does not give the form back, so pending work is let through before the form is
    // asked for.
    await idle();
    const f = Lite.ui.getUIForm(UIForms.PhoneForm) as phoneForm | null;
    if (!f) throw new Error('the phone did not show');
    return f;
  };
  const bubbles = (v: wxAppForm): string[] =>
    (v.contentN?.children ?? [])
      .filter((n) => n.active)
      .map((n) => {
        // Relies on every active child being a bubble with its data set; another kind of node in
        // the list would throw here.
        const r = n.getComponent(WxItem)!.data!;
        const side = r.itemType === 1 ? 'L' : 'R';
        // An own transfer of 150000 reads "R转账:150000", while a plain message has no card word and
        // reads "L:" and its text.
        const card = r.showType === 1 ? '转账' : r.showType === 3 ? '收款' : '';
        return `${side}${card}:${String(r.communicationStr)}`;
      });
  return {
    ...w,
    openPhone,
    icons: () => live<appItem>('appItem'),
    // Null stands for a list that is not live, so callers can tell that from one that is merely
    // hidden.
    chatList: () => live<appForm4>('appForm4')[0] ?? null,
    guide: () => live<MoneyGuide>('appForm5')[0] ?? null,
    views: () => live<wxAppForm>('wxAppForm'),
    rows: () => live<WxItem>('Wxitem'),
    bubbles,
  };
}

/** The store as it stands, for a restart from it. */
export const storeOf = (w: PhoneWorld): Record<string, string> => Object.fromEntries(w.store.keys().map((k) => [k, w.store.getItem(k)!]));
