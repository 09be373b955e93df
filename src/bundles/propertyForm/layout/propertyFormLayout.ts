/*
 * Builds the HUD's whole node tree once and returns its root with the propertyForm component
 * attached. Nearly everything hangs under a view node, while the coin-fly targets sit in a second
 * layer over it. Creation order matters in two ways: later siblings lie above earlier ones, and
 * some children are reached by index. Parts that depend on game state start hidden or parked away
 * from the centre, with placeholder texts. At the end the nodes that the component works with are
 * handed over as its fields, and only then is it attached.
 */
import { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Button } from '../../../engine/ui/Button';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import { propertyForm } from '../script/propertyForm';
import { BROWN, CREAM, DARK, GOLD, WHITE, fillParent, iconButton, label, node, pinTo, sprite } from '../../../script/framework/ui/layout';

/**
 * Positions count from the screen centre, so this is the y of the top edge. The 124-high header at
 * TOP - 62 therefore sits flush with it.
 */
const TOP = DESIGN_HEIGHT / 2;
const RED = new Color(230, 60, 50);

/** A round HUD button whose first child is its hint (the code reaches it as child 0). */
function buttonWithHint(name: string, parent: Node, frame: string, text: string, x: number, y: number, hint: string): { btn: Node; hint: Node } {
  const btn = node(name, parent, 96, 96, x, y);
  // Made before the button's own sprite and caption, so nothing they add can take index 0. At 36,
  // 36 the 40-wide dot reaches 56, which is 8 past the button's edge at 48.
  const tip = node('tip', btn, 40, 40, 36, 36);
  sprite(tip, 'propertyForm/redDot');
  tip.color = RED;
  label(node('label', tip, 36, 36), hint, 24, { box: true, bold: true });
  sprite(btn, frame);
  btn.addComponent(Button);
  label(node('label', btn, 86, 40), text, 26, { box: true, bold: true, outline: DARK });
  return { btn, hint: tip };
}

/**
 * The property HUD: the header along the top (money, free videos, day and clock), the scene
 * buttons down the left, settings, tasks and add-to-desktop down the right, the phone at the
 * bottom right, and the hidden parts (banner, guide mask, hints, going-out plate).
 */
export function buildPropertyForm(): Node {
  const root = new Node('propertyForm');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const form = new propertyForm();

  const view = node('view', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(view);

  // Header.
  const head = node('headNode_XD', view, DESIGN_WIDTH, 124, 0, TOP - 62);
  // The header runs along the top of the screen, across its whole width.
  pinTo(head, 'top', 'left', 'right');
  sprite(head, 'propertyForm/hudBarBlank');
  head.color = new Color(58, 40, 82);
  const logo = node('logo', head, 56, 56, -340, 0);
  sprite(logo, 'propertyForm/logo', '富');

  const money = node('money', head, 270, 66, -170, 0);
  sprite(money, 'propertyForm/moneyBox');
  money.color = new Color(34, 24, 52);
  const icon = node('icon', money, 52, 52, -108, 0);
  sprite(icon, 'propertyForm/coin', '币');
  icon.color = GOLD;
  // The amount spans x -76 to 120 in the box and the coin ends at -82, leaving a gap of 6; a wider
  // label would run under the coin.
  label(node('gold', money, 196, 50, 22, 0), '0', 34, { box: true, bold: true, color: GOLD });

  const free = node('freeVideo', head, 136, 58, 48, 0);
  sprite(free, 'propertyForm/videoBox');
  free.color = new Color(34, 24, 52);
  const ticket = node('ticket', free, 44, 44, -40, 0);
  sprite(ticket, 'propertyForm/freeVideo', '免');
  const freeLabel = label(node('freeVideoCountLabel', free, 80, 44, 20, 0), 'x0', 30, { box: true, bold: true, color: CREAM });

  const date = node('date', head, 210, 104, 232, 0);
  sprite(date, 'propertyForm/dateBox');
  date.color = new Color(34, 24, 52);
  label(node('label', node('day', date, 200, 44, 0, 24), 200, 44), '第1天', 28, { box: true, bold: true, color: CREAM });
  // This inner date node holds the clock text and shares its name with the box around it; the form
  // receives the outer one.
  label(node('label', node('date', date, 200, 46, 0, -24), 200, 46), '06:00', 34, { box: true, bold: true, color: WHITE });

  const bead = node('egersisBeadNode', view, 150, 50, 48, TOP - 150);
  sprite(bead, 'propertyForm/egersisBox');
  bead.color = new Color(34, 24, 52);
  sprite(node('pill', bead, 40, 40, -46, 0), 'propertyForm/sleepPill', '丹');
  const beadLabel = label(node('egersisNumLabel', bead, 90, 40, 22, 0), '1天', 26, { box: true, color: CREAM });
  pinTo(bead, 'top');
  // Hidden from the start, so the placeholder count is not seen until something activates the box.
  bead.active = false;

  const coinTarget = node('coinTarget', view, 10, 10, -170, TOP - 150);
  pinTo(coinTarget, 'top');

  // The guide mask lies under the buttons, so the phone stays tappable above it.
  const mask = node('guidePhoneMaskNode', view, DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(mask);
  sprite(mask, 'propertyForm/guideBlank');
  mask.color = new Color(0, 0, 0);
  mask.opacity = 170;
  // Stops touches from reaching what was added before the mask, such as the header. A button moved
  // above this block in the code would be covered too while the mask is active.
  mask.addComponent(BlockInputEvents);
  const spot = node('spotlight', mask, 1600, 1600);
  sprite(spot, 'propertyForm/spotlight');
  spot.opacity = 120;
  label(node('tips', mask, 600, 50, 0, -200), '有人给你发消息了，快打开手机看看', 32, { box: true, bold: true, color: CREAM });
  mask.active = false;

  // Left: the scene buttons.
  const btnBackScene = iconButton('btnBackScene', view, 'propertyForm/btnBackScene', '穿越', -310, TOP - 200);
  const btnHome = iconButton('btnHome', view, 'propertyForm/btnHome', '时光机', -310, TOP - 200);
  const { btn: backHomeBtn } = buttonWithHint('backHomeBtn', view, 'propertyForm/backHomeBtn', '回老家', -310, TOP - 340, '!');
  for (const b of [btnBackScene, btnHome, backHomeBtn]) pinTo(b, 'top', 'left');
  // btnBackScene and btnHome share the same spot, so both start hidden; activating both would
  // stack them with btnHome on top.
  btnBackScene.active = false;
  btnHome.active = false;

  // Right: settings, tasks, add to desktop.
  const btnSetting = iconButton('btnSetting', view, 'propertyForm/btnSetting', '设置', 315, TOP - 200, 88);
  const btnTask = iconButton('btnTask', view, 'propertyForm/btnTask', '任务', 315, TOP - 330, 88);
  for (const [name, x] of [
    ['leftup', -34],
    ['right', 34],
  ] as const) {
    // The outer mark is what gets hidden, with the dot left active inside it, so activating the
    // mark alone is enough to show the dot.
    const mark = node(name, btnTask, 30, 30, x, 34);
    const dot = node('dot', mark, 24, 24);
    sprite(dot, 'propertyForm/redDot');
    dot.color = RED;
    mark.active = false;
  }
  pinTo(btnSetting, 'top', 'right');
  pinTo(btnTask, 'top', 'right');
  btnTask.active = false;

  // Continues the right column in steps of 130: TOP - 200, TOP - 330, TOP - 460.
  const btnAddDesk = node('btnAddDesk', view, 88, 88, 315, TOP - 460);
  // The art has its own child, handed to the form as deskChiNode, so it can be changed without
  // touching the tap area or the caption.
  const chi = node('deskChiNode', btnAddDesk, 88, 88);
  sprite(node('icon', chi, 88, 88), 'propertyForm/addDesk');
  const light = node('light', chi, 100, 100);
  sprite(light, 'propertyForm/addDeskLight');
  light.opacity = 150;
  light.active = false;
  btnAddDesk.addComponent(Button);
  label(node('label', btnAddDesk, 80, 70), '添加\n桌面', 24, { box: true, bold: true, outline: DARK });
  pinTo(btnAddDesk, 'top', 'right');
  btnAddDesk.active = false;
  const adddesk = node('adddesk', view, 120, 120, 315, -1000);
  sprite(adddesk, 'propertyForm/addDeskArt', '桌面');
  adddesk.active = false;
  // Sits 30 right of and 50 below the centre of btnAddDesk, and is pinned to the same edges so
  // that the two stay together. Move the button and this must follow, as must the tip 50 below it.
  const finger = node('fingerNode', view, 70, 70, 345, TOP - 510);
  sprite(finger, 'propertyForm/finger', '☝');
  pinTo(finger, 'top', 'right');
  finger.active = false;
  const fingerTip = node('fingertipsNode', view, 260, 50, 180, TOP - 560);
  sprite(fingerTip, 'propertyForm/tipBox');
  label(node('label', fingerTip, 250, 44), '添加到桌面领5万', 24, { box: true, color: BROWN });
  pinTo(fingerTip, 'top', 'right');
  fingerTip.active = false;

  // Bottom right: the phone; child 0 is its art with the lit screen, "shou" the guide hand.
  const btnPhone = node('btnPhone', view, 130, 176, 285, -TOP + 170);
  const phoneArt = node('手机底', btnPhone, 112, 166);
  sprite(phoneArt, 'propertyForm/phone');
  // Part of the phone art but inactive, so the phone looks unlit until this node is switched on.
  const screen = node('手机屏幕', phoneArt, 90, 124, 0, 4);
  sprite(screen, 'propertyForm/phoneScreen', '来电');
  screen.color = new Color(120, 230, 140);
  screen.active = false;
  const hand = node('shou', btnPhone, 80, 80, -56, -70);
  sprite(node('shou1', hand, 80, 80), 'propertyForm/hand1', '☝');
  const hand2 = node('shou2', hand, 80, 80, 6, 6);
  sprite(hand2, 'propertyForm/hand2', '☝');
  // Only the second hand picture is off within the group, so activating the group shows the first
  // one alone.
  hand2.active = false;
  hand.active = false;
  btnPhone.addComponent(Button);
  // Attached to the art rather than the button, so it moves with the art, and added after the
  // screen so that it stays readable above it.
  label(node('label', phoneArt, 100, 44, 0, -50), '手机', 30, { box: true, bold: true, outline: DARK });
  pinTo(btnPhone, 'bottom', 'right');
  btnPhone.active = false;

  // The new-chat banner waits above the screen.
  const banner = node('wechatEventNode', view, 620, 110, 0, 1100);
  sprite(banner, 'propertyForm/chatBanner');
  banner.color = new Color(250, 250, 240);
  sprite(node('icon', banner, 80, 80, -250, 0), 'propertyForm/chatIcon', '信');
  label(node('label', banner, 480, 50, 40, 0), '收到一条新消息，快打开手机看看', 30, { box: true, bold: true, color: DARK });
  banner.active = false;

  // The going-out plate waits above the screen and drops to the marker.
  const plate = node('outdoorbtn', view, 300, 110, 0, 1200);
  // Unlike the banner, the plate stays active; only its y of 1200 keeps it out of view.
  sprite(plate, 'propertyForm/outdoor');
  label(node('label', plate, 280, 50), '出门闯荡', 34, { box: true, bold: true, color: BROWN });
  const bottom = node('btnbottom', view, 10, 10, 0, 260);

  // The hidden test button in the top-left corner (no art).
  const test = node('btntest', view, 90, 80, -330, TOP - 40);
  pinTo(test, 'top', 'left');

  // The coin-fly targets: 0 the business-gold icon, 1 the money icon (on the header's coin).
  const fly = node('货币', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  // This layer belongs to root and comes after view, so its icons lie over the whole HUD. The two
  // icons are known by index, so their order must stay.
  fillParent(fly);
  const ppxIcon = node('ppxGold', fly, 56, 56, -250, TOP - 200);
  pinTo(ppxIcon, 'top');
  sprite(ppxIcon, 'propertyForm/ppxGold');
  // Zero opacity hides the icon but leaves the node active, so its position can still serve as a
  // target.
  ppxIcon.opacity = 0;
  // The x of -278 is the money box at -170 plus its coin at -108; moving either means changing
  // this as well.
  const moneyIcon = node('moneyIcon', fly, 52, 52, -278, TOP - 62);
  pinTo(moneyIcon, 'top');
  sprite(moneyIcon, 'propertyForm/coin');
  moneyIcon.opacity = 0;

  // The satisfies check rejects a key that propertyForm does not declare, but Partial means a
  // forgotten field goes unreported. Note that maskNode is the spotlight, while guidePhoneMaskNode
  // is the dark layer around it.
  Object.assign(form, {
    view,
    headNode_XD: head,
    money,
    freeVideoCountLabel: freeLabel,
    date,
    coinTarget,
    btnHome,
    btnBackScene,
    backHomeBtn,
    btnPhone,
    guidePhoneMaskNode: mask,
    wechatEventNode: banner,
    btnTask,
    btnSetting,
    btnAddDesk,
    adddesk,
    deskChiNode: chi,
    fingerNode: finger,
    fingertipsNode: fingerTip,
    btntest: test,
    outdoorbtn: plate,
    btnbottom: bottom,
    egersisBeadNode: bead,
    egersisNumLabel: beadLabel,
    logo,
    icon,
    phoneSpr: phoneArt,
    maskNode: spot,
  } satisfies Partial<propertyForm>);
  // Attached last, so the component never starts with its node fields unset.
  root.attachComponent(form);
  return root;
}
