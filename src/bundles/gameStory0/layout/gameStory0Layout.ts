/*
 * Builds the comic's screen from the story data and wires it to the GameStory0 component, which
 * reveals the panels.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { CREAM, DARK, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { GameStory0 } from '../script/GameStory0';
import story from '../data/story0.json';

/** Story 0: five comic panels stacked down the screen and a black end view. */
export function buildGameStory0(): Node {
  const root = screenRoot('GameStory0');
  const father = node('storyFather', root, 750, 1334);
  sprite(father, 'common/singlecolor', '');
  father.color = new Color(20, 20, 28);
  story.panels.forEach((text, i) => {
    // Centres lie 240 apart and panels are 220 high, which leaves gaps of 20: index 0 sits at y
    // 480 and index 4 at -480. The script steps through all children of this parent, so it must
    // hold panels only.
    const p = node(`panel${i + 1}`, father, 680, 220, 0, 480 - i * 240);
    sprite(p, `gameStory0/panel${i + 1}`, '');
    p.color = new Color(240, 228, 200);
    label(node('text', p, 620, 180), text, 30, { color: DARK, wrap: true });
  });
  const end = node('endView', root, 750, 1334);
  sprite(end, 'common/singlecolor', '');
  end.color = new Color(0, 0, 0);
  label(node('text', end, 600, 80), '', 30, { color: CREAM });
  end.active = false;
  const e = new GameStory0();
  e.storyFather = father;
  e.endView = end;
  root.attachComponent(e);
  return root;
}
