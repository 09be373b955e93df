import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { CREAM, DARK, GOLD, button, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import type { GameStory1, StoryLine } from '../script/story/GameStory1';

/** What a story's layout is made from: its captions, speakers and dialogue, and its extras. */
export interface StoryContent {
  /** Entity and bundle name, also the prefix of its pictures. */
  name: string;
  /** The chapter title card's words; a story without one has no title card. */
  title?: string;
  startStrArray: string[][];
  /** Speakers by name, with the names of their faces. */
  speakers: Record<string, string[]>;
  chatJson: StoryLine[];
  /** Panels whose lines stand in place instead of sliding in from the right. */
  fixedPanels?: number[];
  /** Story 1's time-machine flight and the hero's watch. */
  timeMachine?: boolean;
}

function fill(n: Node, frame: string, color: Color): void {
  sprite(n, frame, '');
  n.color = color;
}

/**
 * A story of the story player: the caption view (its first child catches taps), the dialogue
 * view, the optional time machine and title card, the skip button and the fade layer. The
 * player component comes filled with its story's own fields and gets its nodes here.
 */
export function buildStoryPlayer(s: GameStory1, c: StoryContent): Node {
  const root = screenRoot(c.name);
  // Pictures are named after the bundle ("gameStory1/room").
  const pic = c.name.charAt(0).toLowerCase() + c.name.slice(1);
  const captions = node('startView', root, 750, 1334);
  const area = node('tapArea', captions, 750, 1334);
  fill(area, 'common/singlecolor', new Color(16, 16, 24));
  const panels = c.startStrArray.map((texts, i) => {
    const panel = node(`panel${i + 1}`, captions, 750, 1000);
    texts.forEach((_, j) => {
      const line = node(`line${j + 1}`, panel, 680, 120, c.fixedPanels?.includes(i) ? 0 : 750, 200 - j * 160);
      fill(line, `${pic}/caption${i + 1}_${j + 1}`, new Color(60, 56, 70));
      label(node('label', line, 640, 100), '', 30, { color: CREAM, wrap: true });
    });
    return panel;
  });
  const cont = button('continueBtn', captions, `${pic}/continue`, '继续', 200, 80, 0, -520, 30, { outline: DARK });
  const dialogue = node('chatView', root, 750, 1334);
  fill(node('bg', dialogue, 750, 1334), `${pic}/room`, new Color(70, 60, 52));
  const people = node('peopleFather', dialogue, 750, 700, 0, 80);
  for (const [name, faces] of Object.entries(c.speakers)) {
    const who = node(name, people, 360, 600);
    fill(who, `${pic}/${name}`, new Color(200, 190, 170));
    const faceNode = node('faces', who, 200, 200, 0, 160);
    for (const f of faces) label(node(f, faceNode, 200, 60), f, 26, { color: DARK });
    const extras = node('extras', who, 200, 200, 80, -40);
    if (c.timeMachine && name === '我') {
      const w = node('watch', extras, 80, 80);
      fill(w, `${pic}/watch`, GOLD);
      label(node('label', w, 80, 40), '怀表', 22, { color: DARK });
    }
  }
  const chat = node('chatNode', dialogue, 700, 300, 0, -420);
  fill(chat, `${pic}/chatBox`, CREAM);
  const nick = label(node('nickNameLabel', chat, 200, 50, -220, 110), '', 30, { bold: true, color: DARK, align: 'left' });
  const type = label(node('typeLabel', chat, 200, 50, -40, 110), '', 26, { color: DARK, align: 'left' });
  const text = label(node('chatLabel', chat, 640, 160, 0, -10), '', 30, { color: DARK, wrap: true });
  const tri = node('sanJiaoNode', chat, 30, 30, 300, -126.7);
  label(tri, '▼', 24, { color: DARK });
  const heads = node('chatHeadNode', chat, 120, 120, -270, 200);
  for (const name of Object.keys(c.speakers)) {
    const h = node(name, heads, 120, 120);
    fill(h, `${pic}/head_${name}`, new Color(230, 210, 180));
    label(node('label', h, 110, 40), name, 24, { color: DARK });
  }
  const next = button('nextBtn', dialogue, `${pic}/next`, '下一句', 160, 70, 250, -620, 26, { outline: DARK });
  const last = button('lastBtn', dialogue, `${pic}/last`, '上一句', 160, 70, 60, -620, 26, { outline: DARK });
  dialogue.active = false;
  if (c.timeMachine) {
    const machine = node('时光机', root, 750, 1334);
    fill(node('glow', machine, 750, 1334), 'common/singlecolor', new Color(20, 30, 60));
    const fly = node('fly', machine, 400, 400);
    const ring = node('ring', fly, 400, 400);
    fill(ring, `${pic}/ring`, new Color(120, 200, 255));
    const body = node('machine', fly, 300, 300, 50, -55);
    fill(body, `${pic}/machine`, new Color(200, 200, 220));
    label(node('label', body, 260, 60), '时光机', 30, { bold: true, color: DARK });
    machine.active = false;
  }
  const skip = button('skipBtn', root, `${pic}/skip`, '跳过', 140, 64, 280, 600, 26, { outline: DARK });
  let title: Node | null = null;
  if (c.title) {
    title = node('startTitleNode', root, 750, 1334);
    fill(node('bg', title, 750, 1334), 'common/singlecolor', new Color(0, 0, 0));
    label(node('章节', title, 600, 100), c.title, 48, { bold: true, color: GOLD, outline: DARK });
    label(node('章节光', title, 600, 100, 0, -90), '— ✦ —', 36, { color: GOLD });
    title.active = false;
  }
  const end = node('endNode', root, 750, 1334);
  fill(end, 'common/singlecolor', new Color(0, 0, 0));
  end.active = false;
  Object.assign(s, {
    startView: panels,
    continueBtn: cont,
    peopleFather: people,
    chatNode: chat,
    nickNameLabel: nick,
    typeLabel: type,
    chatLabel: text,
    nextBtn: next,
    lastBtn: last,
    skipBtn: skip,
    sanJiaoNode: tri,
    chatHeadNode: heads,
    startTitleNode: title,
    endNode: end,
    chatJson: c.chatJson.map((r) => ({ ...r })),
  });
  cont.active = false;
  root.attachComponent(s);
  return root;
}
