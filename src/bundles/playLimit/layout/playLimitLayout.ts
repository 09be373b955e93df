/*
 * Builds the popup's node tree in code and binds it to its component. The panel list in the JSON
 * decides which venues get a panel; each is stacked at the same centre point, and PlayLimit later
 * shows one and fills in its empty texts. PlayLimit finds panels and their parts by node name, so
 * a renamed node here is no longer found there.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { BROWN, CREAM, DARK, INK, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { PlayLimit } from '../script/PlayLimit';
import panels from '../data/panels.json';

/** One venue's refusal panel: the staff, their speech, the threshold, enter and leave. */
function venuePanel(parent: Node, name: string, staff: string): Node {
  const p = node(name, parent, 620, 760, 0, 0);
  sprite(p, 'playLimit/panel', '');
  p.color = CREAM;
  const title = node('title', p, 420, 70, 0, 330);
  label(title, name, 40, { bold: true, color: BROWN });
  const figure = node('staff', p, 260, 300, 0, 120);
  sprite(figure, `playLimit/staff/${name}`, staff);
  const speech = node('说话', p, 540, 140, 0, -110);
  sprite(speech, 'playLimit/bubble', '');
  speech.color = new Color(255, 255, 255);
  // PlayLimit.setUp reads children[0] as the refusal and children[1] as the other text, so noStr
  // must be created before okStr.
  label(node('noStr', speech, 500, 120), '', 28, { color: INK, wrap: true });
  label(node('okStr', speech, 500, 120), '', 28, { color: INK, wrap: true });
  const gate = node('资金门槛', p, 520, 60, 0, -220);
  label(node('caption', gate, 200, 50, -150, 0), '入场资金：', 30, { color: INK, bold: true });
  label(node('num', gate, 300, 50, 90, 0), '', 34, { color: new Color(220, 60, 40), bold: true });
  button('进入按钮', p, 'playLimit/btnEnter', '进入', 200, 80, -120, -310, 32, { outline: DARK });
  // Centred at x 0, it overlaps the enter button (-220 to -20), which setUp hides.
  button('离开按钮', p, 'playLimit/btnLeave', '离开', 200, 80, 0, -310, 32, { outline: DARK });
  return p;
}

/** The wealth gate popup: a dimmed backdrop, one panel per venue, the back button. */
export function buildPlayLimit(): Node {
  const root = screenRoot('PlayLimit');
  dimLayer(root, 'mask', 170);
  const bgNode = node('bgNode', root, 620, 760, 0, 0);
  for (const name of panels.order) venuePanel(bgNode, name, (panels.staff as Record<string, string>)[name] ?? '');
  const back = button('backBtn', root, 'playLimit/btnClose', '✕', 80, 80, 280, 400, 36, { outline: DARK });
  const c = new PlayLimit();
  c.bgNode = bgNode;
  c.backBtn = back;
  root.attachComponent(c);
  return root;
}
