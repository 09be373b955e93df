import type { Node } from '../../../engine/Node';
import { buildStoryPlayer } from '../../common/layout/storyLayout';
import { GameStory1, type StoryLine } from '../script/GameStory1';
import story1 from '../data/story1.json';
import chatJson from '../data/chatJson.json';

/** Story 1: its title card, two caption panels, the time machine and the watch, 23 dialogue lines. */
export function buildGameStory1(): Node {
  const s = new GameStory1();
  s.storyIndex = 1;
  s.startStrArray = story1.startStrArray;
  return buildStoryPlayer(s, { name: 'GameStory1', title: story1.title, startStrArray: story1.startStrArray, speakers: story1.speakers, chatJson: chatJson as StoryLine[], timeMachine: true });
}
