import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import type { Label } from '../../../engine/ui/Label';
import { INK, button, dimLayer, label, node, screenRoot, sprite, videoButton } from '../../../script/framework/ui/layout';
import { endForm } from '../script/endForm';
import { endForm_NoClose } from '../script/endForm_NoClose';

/** The panel both payouts share: title, the money icon beside the amount, double and take. */
function payoutPanel(parent: Node, title: string, sample: string): { view: Node; moneyLabel: Label; btnHome: Node; btnVideo: Node } {
  const view = node('view', parent, 620, 600, 0, 40);
  sprite(view, 'endform/panel', '');
  const head = node('title', view, 420, 96, 0, 290);
  sprite(head, 'endform/titleRibbon', '');
  label(node('label', head, 380, 60), title, 44, { bold: true });
  const row = node('moneyRow', view, 520, 140, 0, 90);
  const glow = node('glow', row, 150, 150, -150, 0);
  sprite(glow, 'endform/glowCircle', '');
  glow.color = new Color(255, 236, 150);
  glow.opacity = 170;
  sprite(node('moneyIcon', row, 100, 100, -150, 0), 'endform/coin', '¥');
  const moneyLabel = label(node('moneyLabel', row, 330, 80, 80, 0), sample, 60, { color: new Color(232, 120, 20), bold: true });
  const btnVideo = videoButton('btnVideo', view, 'endform/btnVideo', '双倍领取', 320, 104, 0, -70, 38);
  const btnHome = button('btnHome', view, 'endform/btnHome', '直接领取', 240, 80, 0, -200, 30);
  return { view, moneyLabel, btnHome, btnVideo };
}

/** The end form: a dimmed backdrop that blocks the level beneath, and the payout panel. */
export function buildEndForm(): Node {
  const root = screenRoot('endForm');
  const bg = dimLayer(root, 'bg', 170);
  const p = payoutPanel(root, '恭喜获得', '+10086');
  const f = new endForm();
  f.view = p.view;
  f.bg = bg;
  f.btnHome = p.btnHome;
  f.btnVideo = p.btnVideo;
  f.moneyLabel = p.moneyLabel;
  root.attachComponent(f);
  return root;
}

/** The stay payout: the same panel over the running level, which goes on once it closes. */
export function buildStayPayout(): Node {
  const root = screenRoot('endForm_NoClose');
  dimLayer(root, 'bg', 150);
  const p = payoutPanel(root, '本局收益', '10086');
  const hint = node('hint', p.view, 500, 40, 0, 200);
  label(hint, '领取后继续挑战', 26, { color: INK });
  const e = new endForm_NoClose();
  e.btnHome = p.btnHome;
  e.btnVideo = p.btnVideo;
  e.moneyLabel = p.moneyLabel;
  root.attachComponent(e);
  return root;
}
