import { GameStory1, type StoryShowData } from '../../common/script/story/GameStory1';
import { dataCentre } from '../../common/script/place/PlacePanel';
import story2 from '../data/story2.json';

/** Story 2: the debt paid back and the time machine found, played by the story player. */
export class GameStory2 extends GameStory1 {
  override storyIndex = 2;
  override startStrArray: string[][] = story2.startStrArray;

  override willShow(data?: StoryShowData): void {
    this.storyIndex = 2;
    super.willShow(data);
    dataCentre().setGameStoryHistriy(2, 1);
  }
}
