/** Story 1 is played by the story player itself, which story 2 shares. */
export { GameStory1, type StoryLine, type StoryShowData } from '../../common/script/story/GameStory1';
