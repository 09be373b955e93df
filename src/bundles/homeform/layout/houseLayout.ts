import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { houseForm } from '../script/houseForm';

/** The house form: its content node (the idle-business screen is added on the first move home). */
export function buildHouseForm(): Node {
  const root = screenRoot('houseForm');
  const f = new houseForm();
  const view = node('view', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(node('bg', view, DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2), 'homeform/house/bg', '').node.color = new Color(236, 214, 170);
  f.view = view;
  root.attachComponent(f);
  return root;
}

export const housePrefabs = {
  houseForm: buildHouseForm,
};
