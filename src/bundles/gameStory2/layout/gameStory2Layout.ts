import type { Node } from '../../../engine/Node';
import type { StoryLine } from '../../common/script/story/GameStory1';
import { buildStoryPlayer } from '../../common/layout/storyLayout';
import { STORY2_FIXED_PANEL } from '../../common/script/story/GameStory1';
import { GameStory2 } from '../script/GameStory2';
import story2 from '../data/story2.json';
import chatJson from '../data/chatJson.json';

/** Story 2: seven caption panels (the last two lines empty, over the art alone), 17 dialogue lines, no title card. */
export function buildGameStory2(): Node {
  const s = new GameStory2();
  return buildStoryPlayer(s, { name: 'GameStory2', startStrArray: s.startStrArray, speakers: story2.speakers, chatJson: chatJson as StoryLine[], fixedPanels: [STORY2_FIXED_PANEL] });
}
