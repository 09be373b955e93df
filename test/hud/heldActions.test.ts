import { describe, expect, it, vi } from 'vitest';

// The HUD's actions are held until the test lets them through.
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open: () => open() };
});
vi.mock('../../src/bundles/propertyForm/script/hudActions', async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});

import { audio } from '../../src/engine/audio';
import { director } from '../../src/engine/Director';
import { NodeEventType } from '../../src/engine/Node';
import { settle } from '../../src/testing/world';
import { EventBus } from '../../src/script/framework/EventBus';
import { Lite } from '../../src/script/framework/Lite';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { UIForms } from '../../src/script/config/UIForms';
import { ProbeForm } from '../framework/fixture';
import { hudWorld } from './fixture';

describe('taps and events while the HUD actions load', () => {
  it('run in the order asked once the actions arrive, except those of a showing that has ended', async () => {
    const w = await hudWorld({ untilShown: true, storage: { CURRENT_NEW_USER: 'true' } });
    const hud = w.hud;
    audio.resetLog();
    // Taps and a payout of a showing that ends (a level starts) before the actions arrive.
    hud.btnPhone!.emit(NodeEventType.TOUCH_END);
    EventBus.send(FrameworkEvent.COINLIST_FLY, { coin: 500 });
    Lite.ui.hideUIForm(UIForms.propertyForm);
    // Back in the city: the scene buttons come back with the header, then a panel hides the header.
    Lite.ui.pushUIForm(UIForms.propertyForm, {});
    w.dc.isStay2jiView = true;
    EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: true });
    EventBus.send(FrameworkEvent.ShowPropertyHead, { isShow: false });
    EventBus.send(FrameworkEvent.PHONE_CALL_ME, { isStop: true });
    // The add-to-desktop hint is started, then ended by a later event.
    hud.btnAddDesk!.active = true;
    EventBus.send(FrameworkEvent.COMPLETE_GF_MESSAGE);
    EventBus.send(FrameworkEvent.ADD_DESK_FUNCTION, { isadd: false });
    gate.open();
    await settle();
    for (let i = 0; i < 80; i++) director.tick(1 / 60);
    await settle();

    expect(ProbeForm.log.filter((l) => l.startsWith('phoneForm:'))).toEqual([]);
    expect(hud.node.children.filter((c) => c.name === 'coinFly')).toEqual([]);
    expect(Lite.entity.liveEntities('CoinNode')).toEqual([]);
    expect(audio.played().map((p) => p.clip)).not.toContain('得到金币');
    expect([w.dc.isStay2jiView, hud.headNode_XD?.active]).toEqual([false, false]);
    expect(hud.btnPhone!.children[0].getChildByName('手机屏幕')?.active).toBe(false);
    expect([hud.adddesk!.active, hud.fingerNode!.active]).toEqual([false, false]);
    // The actions are here now: a tap runs at once.
    hud.btnPhone!.emit(NodeEventType.TOUCH_END);
    await settle();
    expect(ProbeForm.log.filter((l) => l.startsWith('phoneForm:willShow'))).toHaveLength(1);
  });
});
