/*
 * Builds the screen that replays story pages as a scrolling list. The two item builders make
 * parentless template nodes, which are wrapped as prefabs rather than placed here. The screen
 * builder hands both prefabs, the scroll content node and the story rows to the view component,
 * then attaches it to the root.
 */
import { Prefab } from '../../../engine/assets';
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { BROWN, INK, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { StoryAgain, type StoryRow } from '../script/view/StoryAgain';
import stories from '../data/StroyJson.json';

const W = 600;

/** A chapter item: child 0 is its header. */
function buildChapterItem(): Node {
  const item = node('levelItem', null, W, 100);
  const head = node('head', item, W, 90);
  sprite(head, 'common/storyAgain/chapter', '').node.color = new Color(255, 214, 140);
  const t = node('标题', head, W - 40, 60);
  label(node('标题文本', t, W - 40, 60), '', 34, { bold: true, color: BROWN });
  return item;
}

/** A page item: its title and its number. */
function buildPageItem(): Node {
  const item = node('storyItem', null, W - 60, 80);
  sprite(item, 'common/storyAgain/page', '').node.color = new Color(255, 246, 226);
  // Measured from the row's centre: -(600 - 60) / 2 + 60 = -210, so the 90-wide label starts 15
  // units inside the row's left edge at -270.
  label(node('关卡数文本', item, 90, 50, -(W - 60) / 2 + 60, 0), '0-1', 28, { bold: true, color: new Color(220, 80, 30) });
  const t = node('标题', item, 360, 50, 40, 0);
  label(node('标题文本', t, 360, 50), '', 28, { color: INK, align: 'left' });
  return item;
}

/** The story replay list "entity/StoryAgain". */
export function buildStoryAgain(): Node {
  const root = screenRoot('StoryAgain');
  dimLayer(root);
  const panel = node('panel', root, 680, 1000);
  sprite(panel, 'common/storyAgain/panel', '').node.color = new Color(255, 240, 214);
  label(node('title', panel, 500, 60, 0, 440), '剧情回顾', 44, { bold: true, color: BROWN });
  const c = new StoryAgain();
  // Clear of the property HUD's corner buttons.
  c.closeBtn = button('closeBtn', panel, 'common/btn/close', '×', 64, 64, 220, 440, 36);
  const scroll = node('scroll', panel, W + 20, 820, 0, -40);
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  // 410 is half the 820-high scroll node, and the top anchor pins the content's upper edge there,
  // so added height extends downward.
  const content = node('content', scroll, W, 0, 0, 410);
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  c.itemFather = content;
  c.itemNode = new Prefab('levelItem', buildChapterItem);
  c.itemLittleNode = new Prefab('storyItem', buildPageItem);
  // The cast checks nothing at run time; the JSON must keep the StoryRow shape.
  c.stroyJson = stories as StoryRow[];
  root.attachComponent(c);
  return root;
}
