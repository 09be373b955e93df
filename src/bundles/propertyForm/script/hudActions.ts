import { log } from '../../../engine/log';
import type { Node } from '../../../engine/Node';
import { Vec2 } from '../../../engine/math';
import { Tween, tween } from '../../../engine/tween';
import { assets } from '../../../engine/assets';
import { HostEnv } from '../../../platform/HostEnv';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import type { CoinFly } from '../../../script/framework/utils/EventPayloads';
import { Common } from '../../../script/framework/utils/Common';
import { Bundles } from '../../../script/framework/config/Bundles';
import { UIForms } from '../../../script/config/UIForms';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { GamePlatform } from '../../../script/platform_1/GamePlatform';
import { applyRemoteSwitches, fetchRemoteSwitches, offersDesktopShortcut, remoteSwitchesUrl, switchBranch } from '../../../script/common/RemoteSwitches';
import { DesktopShortcutReward } from '../../../script/platform_1/DesktopShortcut';
import type { propertyForm } from './propertyForm';

/**
 * What the property HUD does on a tap or a bus event, with the remote switches file and the
 * add-to-desktop reward: none of it runs for the HUD's first show, so the HUD loads this module
 * when it first loads instead of carrying it. A tap or an event before it arrives waits for it.
 */

/** Era ids of the era switch. */
const ERA_ANCIENT = 'item1';
const ERA_MODERN = 'item2';
const ERA_HOME = 'item3';

/** City scene ids of the two city moves. */
const SCENE_MODERN = 1;
const SCENE_ANCIENT = 3;
/** Taps on the test button that open the debug panel. */
const DEBUG_TAPS = 5;

const dc = (): GameDataCenter => Lite.data as GameDataCenter;
const player = () => modelMgr.Instance.playerModel;

/**
 * The remote switches (fetched once, applied as they arrive) and the add-to-desktop reward of
 * the ByteDance host, whose button stays hidden until the switches offer it.
 */
export function startRemoteSwitches(hud: propertyForm): void {
  const addDesk = new DesktopShortcutReward(dc, {
    showButton: (on) => {
      if (hud.btnAddDesk) hud.btnAddDesk.active = on;
    },
    stopHint: () => hud.showAnim(false),
    toast: (text) => Lite.ui.showToast(text),
  });
  addDesk.prepare();
  hud.addDesk = addDesk;
  const branch = switchBranch(GamePlatform.platform);
  const url = remoteSwitchesUrl(GamePlatform.AppVersionCfg, GamePlatform.curPlatformCfg);
  if (branch && url) {
    fetchRemoteSwitches(url, (file) => {
      applyRemoteSwitches(file, branch, dc(), Lite.myGame);
      if (!hud.node.isValid) return;
      hud.showBtnTask();
      if (branch === 'tt' && offersDesktopShortcut(file)) addDesk.check();
    });
  } else if (branch) {
    log.warn(`remote switches: no address for host "${GamePlatform.platform}"; keeping the defaults`);
  }
}

/** Shows an entity of a bundle under the node; a bundle this build lacks shows nothing and is logged. */
function showUnder(parent: Node, name: string, data: unknown, bundle: string, loaded?: (shown: boolean) => void): void {
  if (!assets.hasBundle(bundle)) {
    log.warn(`property HUD: no bundle "${bundle}" in this build; "${name}" is not shown`);
    loaded?.(false);
    return;
  }
  Lite.entity.loadEntity(name, parent, data, null, loaded ? (e) => loaded(!!e) : null, bundle);
}

/** The debug entries exist only in a development build or with the ?debug page flag, never for players. */
function debugAllowed(): boolean {
  return GamePlatform.platform === 'h5' && HostEnv.debug;
}

/** "goto-shiguangji": one switch per 0.1 s; the id is stored whether or not a move ran. */
export function onGotoScene(hud: propertyForm, id: unknown): void {
  if (hud.isGoto) return;
  hud.isGoto = true;
  hud.scheduleOnce(() => (hud.isGoto = false), 0.1);
  if (!hud.node.isValid) return;
  if (id === ERA_ANCIENT) onGoTang2(hud);
  else if (id === ERA_MODERN) onBackScene2(hud);
  else if (id === ERA_HOME) onHome2(hud);
  dc().staySceneName = id as string;
}

/** Takes the shared one-second guard of the scene moves; false while it is held. */
function takeMoveGuard(hud: propertyForm): boolean {
  if (hud.ismulit) return false;
  hud.ismulit = true;
  hud.scheduleOnce(() => (hud.ismulit = false), 1);
  return true;
}

function onGoTang2(hud: propertyForm): void {
  moveToCity(hud, SCENE_ANCIENT);
}

function onBackScene2(hud: propertyForm): void {
  moveToCity(hud, SCENE_MODERN);
}

function moveToCity(hud: propertyForm, scene: number): void {
  if (!takeMoveGuard(hud)) return;
  hud.ShowHead(true);
  const go = () => {
    if (!hud.node.isValid) return;
    if (Lite.ui.hasUIForm(UIForms.ShiguangjiForm)) Lite.ui.hideUIForm(UIForms.ShiguangjiForm);
    if (Lite.ui.hasUIForm(UIForms.HouseForm)) Lite.ui.hideUIForm(UIForms.HouseForm);
    Lite.ui.jumpScene(scene);
    hud.changeBtn(false);
  };
  const name = Bundles.gameSceneform;
  if (BundleMgr.bundleLoadCache.get(name)?.loaded) {
    go();
    return;
  }
  if (!assets.hasBundle(name)) {
    log.warn(`property HUD: no bundle "${name}" in this build; city scene ${scene} not shown`);
    return;
  }
  BundleMgr.loadBundleOnce(name, null, (err) => {
    if (!err) go();
  });
}

function onHome2(hud: propertyForm): void {
  if (!takeMoveGuard(hud)) return;
  hud.ShowHead(false);
  Lite.ui.showHouseForm(undefined);
  hud.changeBtn(true);
  EventBus.send(FrameworkEvent.ShowPPXIsStart);
  EventBus.send(LiteralEvents.RESET_SHOW_PHONE);
  EventBus.send(LiteralEvents.GOTOPPX);
}

export function onHome(): void {
  EventBus.send(LiteralEvents.PPX_CLICK_SHIGUANGJ, 1);
}

/** Opens the era selector; the index marks the current era (none from the back-scene button). */
export function onBackScene(hud: propertyForm, index?: number): void {
  if (!takeMoveGuard(hud)) return;
  if (Lite.ui.hasUIForm(UIForms.ShiguangjiForm)) Lite.ui.hideUIForm(UIForms.ShiguangjiForm);
  Lite.ui.pushUIForm(UIForms.ShiguangjiForm, index);
}

export function onBackHomeBtn(hud: propertyForm): void {
  const parent = hud.node;
  const name = 'maiCanWanFa';
  if (!assets.hasBundle(name)) {
    log.warn(`property HUD: no bundle "${name}" in this build; the prologue's house is not shown`);
    return;
  }
  // A second tap while the bundle loads, or with the house open, opens nothing more.
  if (hud.prologueLoading || Lite.entity.liveEntities('MaiCanWanFa').length > 0) return;
  hud.prologueLoading = true;
  BundleMgr.loadStoryBundle(name, (err) => {
    hud.prologueLoading = false;
    if (err || !parent.isValid) return;
    Lite.entity.showEntity('MaiCanWanFa', parent, { x: 0, y: 0, endCallBack: null, willShowOldStreet: false }, name);
  });
}

/** Scene buttons on or off (city scenes, place panels, the wealth gate). */
export function ShowBackHomeBtn(hud: propertyForm, data?: { isShow?: boolean; phoneTween?: boolean } | null): void {
  const d = dc();
  if (data?.isShow) {
    if (hud.btnHome && player().maxMoney >= d.openPPXGameMoney) hud.btnHome.active = true;
    if (d.isShowPhone) {
      if (hud.btnPhone) hud.btnPhone.active = true;
    } else {
      hud.ShowMCWFBtn();
    }
    d.isStay2jiView = false;
    hud.ShowHead(true);
    if (data.phoneTween) hud.scheduleOnce(() => showPhoneGuide(hud), 0.05);
  } else {
    for (const n of [hud.btnHome, hud.btnPhone, hud.backHomeBtn]) if (n) n.active = false;
    d.isStay2jiView = true;
  }
}

/** The guide's hand on the phone button. */
function guideHand(hud: propertyForm): Node | null {
  return hud.btnPhone?.getChildByName('shou') ?? null;
}

/** The phone guide after the opening monologue: the button moves to the middle under a spotlight. */
function showPhoneGuide(hud: propertyForm): void {
  const btn = hud.btnPhone;
  const mask = hud.guidePhoneMaskNode;
  if (!btn || !mask || !btn.parent) return;
  const hand = guideHand(hud);
  if (hand) {
    hand.active = true;
    const [a, b] = hand.children;
    if (a && b) {
      a.active = true;
      b.active = false;
      tween(hand)
        .repeatForever(
          tween()
            .delay(0.5)
            .call(() => {
              a.active = !a.active;
              b.active = !a.active;
            }),
        )
        .start();
    }
  }
  // A second start while the guide shows keeps the first saved place, not the middle.
  if (!mask.active) hud.btnPhonePos = btn.getPosition();
  mask.active = true;
  btn.setPosition(btn.parent.convertToNodeSpaceAR(hud.node.convertToWorldSpaceAR(new Vec2(0, 0))));
  const spot = mask.children[0];
  if (spot) tween(spot).to(0.5, { width: 1, height: 1 }).start();
}

export function onPhone(hud: propertyForm): void {
  let isGuide = false;
  const mask = hud.guidePhoneMaskNode;
  if (mask?.active) {
    mask.active = false;
    hud.btnPhone?.setPosition(hud.btnPhonePos);
    const hand = guideHand(hud);
    if (hand) {
      Tween.stopAllByTarget(hand);
      hand.active = false;
    }
    isGuide = true;
  }
  if (Lite.ui.hasUIForm(UIForms.PhoneForm)) Lite.ui.hideUIForm(UIForms.PhoneForm);
  Lite.ui.pushUIForm(UIForms.PhoneForm, { isGuide });
}

/** The new-chat banner drops in, holds and goes back up. */
export function OnPhoneNewCall(hud: propertyForm): void {
  const d = dc();
  const banner = hud.wechatEventNode;
  if (!banner || !d.isShowPhoneTips || !d.isShowPhone) return;
  Tween.stopAllByTarget(banner);
  banner.active = true;
  banner.setPosition(0, 1100);
  banner.opacity = 255;
  tween(banner)
    .to(0.5, { x: 0, y: 370 })
    .delay(1.5)
    .to(0.5, { x: 0, y: 1100 })
    .call(() => (banner.active = false))
    .start();
}

/** The going-out reaction: the plate drops and bounces, then the clock runs and the plate leaves. */
export function controlOutDoor(hud: propertyForm): void {
  dc().setIsNew(true);
  const plate = hud.outdoorbtn;
  if (!plate) return;
  const bottom = hud.btnbottom && plate.parent ? plate.parent.convertToNodeSpaceAR(hud.btnbottom.getWorldPosition()).y : plate.y;
  Tween.stopAllByTarget(plate);
  plate.active = true;
  tween(plate)
    .to(0.5, { y: bottom })
    .by(0.1, { y: 50 })
    .by(0.1, { y: -50 })
    .by(0.1, { y: 50 })
    .by(0.1, { y: -50 })
    .call(() => {
      Lite.ui.openTime();
      plate.y = 1200;
      if (hud.btnBackScene) hud.btnBackScene.active = true;
      if (hud.btnHome) hud.btnHome.active = false;
    })
    .start();
}

/** The currency icons under "货币": 0 the business gold, 1 the money. */
function flyIcon(hud: propertyForm, isPPX: boolean): Node | null {
  return hud.node.getChildByName('货币')?.children[isPPX ? 0 : 1] ?? null;
}

export function ShowCoinFly(hud: propertyForm, data?: CoinFly | null): void {
  const noFly = !!data?.isNoFly;
  const icon = flyIcon(hud, !!(data?.tnode && data?.inP && data.isPPX));
  // The world origin is the screen centre, so the icon's world position is the target.
  const target = data?.toPos ?? icon?.getWorldPosition() ?? new Vec2(0, 0);
  if (data?.tnode && data?.inP) Common.onGameFlyCoin(icon, data.tnode, data.inP, target, noFly);
  else Common.onGameFlyCoin(icon, hud.node, new Vec2(0, 0), target, noFly);
  const sound = (): void => {
    hud.coinSounds.delete(sound);
    Lite.audio.playAudio('得到金币');
  };
  hud.coinSounds.add(sound);
  hud.scheduleOnce(sound, 1);
  if (data?.coin && hud.coinTarget) {
    const p = hud.node.convertToNodeSpaceAR(hud.coinTarget.getWorldPosition());
    showUnder(hud.node, 'CoinNode', { x: p.x, y: p.y, data }, Bundles.commonBundle);
  }
}

export function ShowEventView(hud: propertyForm, data?: { isLittleView?: unknown } | null): void {
  const name = data?.isLittleView === true ? 'EventLittleView' : 'EventView';
  showUnder(hud.node, name, data, Bundles.commonBundle);
}

export function onBtnTask(hud: propertyForm): void {
  const d = dc();
  if (d.showTask) return;
  d.showTask = true;
  // A window that could not be shown (its part failed to load) leaves the button usable.
  showUnder(hud.node, 'deleTaskWindow', { taskid: hud._taskid }, Bundles.propertyform, (shown) => {
    if (!shown) d.showTask = false;
  });
}

export function onSetting(hud: propertyForm): void {
  showUnder(hud.node, 'resumeWindow', null, Bundles.propertyform);
}

/** The hidden test button of the browser build: the VIP card when the remote switch allows it, else (debug builds) five taps open the debug panel. */
export function onBtnTest(hud: propertyForm): void {
  if (GamePlatform.platform !== 'h5') return;
  if (dc().isOpenVIP) {
    if (assets.hasBundle(Bundles.playerModelform)) Lite.ui.loadIconFormBundle({});
    else log.warn(`property HUD: no bundle "${Bundles.playerModelform}" in this build; the VIP card is not shown`);
    return;
  }
  if (!debugAllowed()) return;
  hud.clicktime++;
  if (hud.clicktime >= DEBUG_TAPS) EventBus.send(FrameworkEvent.EVENT_DEBUG, {});
  hud.scheduleOnce(() => (hud.clicktime = 0), 2);
}

export function onBtnDebugEvent(): void {
  if (!debugAllowed()) return;
  const form = Lite.ui.getUIForm(UIForms.propertyForm);
  if (!form) return;
  showUnder(form.node, 'restartWindow', null, Bundles.propertyform);
}

export function onShowAddDesk(hud: propertyForm): void {
  hud.addDesk?.tap();
}

export function showAnimEvent(hud: propertyForm): void {
  if (hud.btnAddDesk?.active && !dc().getAddDeskEvent()) hud.showAnim(true);
}

export function openAddDeskEvent(hud: propertyForm, data?: { isadd?: boolean } | null): void {
  if (data?.isadd === false) hud.showAnim(false);
}

/** The add-to-desktop hint (once ever): the art drops onto the button, then the finger and the light blink. */
export function startDeskHint(hud: propertyForm): void {
  const btn = hud.btnAddDesk;
  const art = hud.adddesk;
  const chi = hud.deskChiNode;
  const finger = hud.fingerNode;
  const tip = hud.fingertipsNode;
  dc().setAddDeskEvent(true);
  if (!btn || !art || !art.parent) return;
  const y = art.parent.convertToNodeSpaceAR(btn.getWorldPosition()).y;
  art.y = -1000;
  art.active = true;
  tween(art)
    .to(1, { y })
    .call(() => {
      art.active = false;
      if (finger) finger.active = true;
      if (tip) tip.active = true;
      const light = chi?.children[1];
      if (chi && light) {
        tween(chi)
          .repeatForever(
            tween()
              .call(() => (light.active = false))
              .delay(0.3)
              .call(() => (light.active = true))
              .delay(0.3),
          )
          .start();
      }
      if (finger) tween(finger).repeatForever(tween().to(0.6, { scale: 1.2 }).to(0.6, { scale: 1 })).start();
    })
    .start();
}
