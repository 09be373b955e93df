/*
 * Drives the story player through its node tree as a player would: taps on named nodes, steps of
 * time, then reads of labels, visibility and a few entity fields. GameStory1 gets a small made-up
 * dialogue or keeps its own, the shipped JSON tables are checked without a scene, and GameStory2
 * runs both in a city world and from the home screen. In the player suites the end callback pushes
 * 1 to an array, so [1] means the story ended exactly once.
 */
import { describe, expect, it } from 'vitest';
import { assets } from '../../src/engine/assets';
import { Lite } from '../../src/script/framework/Lite';
import type { GameStory1, StoryLine } from '../../src/bundles/gameStory1/script/GameStory1';
import { cityWorld, until, type CityWorld } from './fixture';
import { homeWorld } from '../home/homeFixture';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';
import story1 from '../../src/bundles/gameStory1/data/story1.json';
import story1Chat from '../../src/bundles/gameStory1/data/chatJson.json';
import story2 from '../../src/bundles/gameStory2/data/story2.json';
import story2Chat from '../../src/bundles/gameStory2/data/chatJson.json';

/**
 * Each character is one UTF-16 unit, so index and slice count characters. At 0.1 s a character the
 * whole line takes 2 s.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十';
/**
 * A long line for timing, a short one by another speaker so that moving on can be seen, and one
 * without text.
 */
const lines: StoryLine[] = [
  { id: 1, nickName: '我', type: '主角', face: '平静', str: TWENTY },
  { id: 2, nickName: '爷爷', type: '爷爷', face: '慈祥', str: '好。' },
  { id: 3, nickName: '我', type: '主角', face: '坚定', str: '' },
];

/**
 * A null table leaves the entity with its own dialogue. The returned ends array fills as the story
 * finishes.
 */
async function story(isAgain: boolean, table: StoryLine[] | null = lines) {
  const w = await cityWorld();
  // The bundle has to be in before showEntity, whose result is used at once as the entity.
  await new Promise<void>((r) => assets.loadBundle('gameStory1', () => r()));
  const ends: number[] = [];
  const s = Lite.entity.showEntity('GameStory1', w.dc.propertyNode, { x: 0, y: 0, endCallBack: () => ends.push(1), isAgain }, 'gameStory1') as GameStory1;
  // Rows are copied so that nothing done to them reaches the constant shared by the tests.
  if (table) s.chatJson = table.map((l) => ({ ...l }));
  return { w, s, ends };
}

/** Through the captions to the first dialogue line, by taps. */
async function toDialogue(w: CityWorld, s: GameStory1) {
  // One tap per caption panel. The button must be awaited each time, because it is tapped only
  // once a panel shows it.
  for (let panel = 0; panel < s.startView.length; panel++) {
    await until(w, () => w.g.shown('GameStory1/continueBtn'), 8);
    await w.g.tap('GameStory1/continueBtn');
  }
  await w.g.advance(0.5);
  expect(w.g.shown('GameStory1/chatView')).toBe(true);
}

describe('the story player', () => {
  it('types a 20-character line in 2 s; next shows the rest at once, then the next line; back on the first line shows it again', async () => {
    const { w, s } = await story(true);
    await toDialogue(w, s);
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY[0]);
    expect(w.g.text('GameStory1/nickNameLabel')).toBe('我');
    expect(w.g.text('GameStory1/typeLabel')).toBe('/主角');
    // Back on the first line types it afresh from this moment: one character a step, 20 steps.
    await w.g.tap('GameStory1/lastBtn');
    // tweenIndex counts from 1, and stepping back from the first line leaves it there.
    expect(s.tweenIndex).toBe(1);
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY[0]);
    // The first character shows at once and 18 more follow by 1.8 s, which makes 19 at 1.85 s.
    await w.g.advance(1.85);
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY.slice(0, 19));
    await w.g.advance(0.1);
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY);
    // At 1.95 s the text is complete but the typing still counts as running until the last step is
    // over at 2 s. The next 0.07 s brings the clock to 2.02 s.
    expect(s.isTweenTime).toBe(true);
    await w.g.advance(0.07);
    expect(s.isTweenTime).toBe(false);
    await w.g.tap('GameStory1/lastBtn');
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY[0]);
    await w.g.advance(0.5);
    // During typing the first tap only completes the line; it takes a second tap to move on.
    await w.g.tap('GameStory1/nextBtn');
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY);
    await w.g.tap('GameStory1/nextBtn');
    expect(w.g.text('GameStory1/nickNameLabel')).toBe('爷爷');
    // Next, back and next again never leave two typings on one label.
    await w.g.tap('GameStory1/lastBtn');
    await w.g.tap('GameStory1/nextBtn');
    await w.g.tap('GameStory1/nextBtn');
    // Longer than the 2 s the first line needs, so a typing left over from it would have
    // overwritten the short text by now.
    await w.g.advance(3);
    expect(w.g.text('GameStory1/chatLabel')).toBe('好。');
  });

  it('a line with no text still ends, and the story after it', async () => {
    // The empty line is the whole table, so it is both the first and the last line.
    const { w, s, ends } = await story(true, [lines[2]]);
    await toDialogue(w, s);
    await w.g.advance(0.2);
    expect(s.isTweenTime).toBe(false);
    // One tap is enough here, since the typing has already ended.
    await w.g.tap('GameStory1/nextBtn');
    await w.g.advance(1);
    expect(ends).toEqual([1]);
  });

  it('on a replay, skip during the captions ends once: 0.8 s fade, destroyed, callback, newcomer flag', async () => {
    const { w, ends } = await story(true);
    expect(w.g.shown('GameStory1/skipBtn')).toBe(true);
    expect(w.g.shown('GameStory1/startTitleNode')).toBe(false);
    // Cleared first, so that the true read at the end can only have been set after this point.
    w.dc.setIsNew(false);
    await w.g.advance(0.5);
    await w.g.tap('GameStory1/skipBtn');
    // The second tap falls into the fade and must not start another ending.
    await w.g.tap('GameStory1/skipBtn');
    // 0.7 s is still inside the 0.8 s fade, and the 0.2 s after it leads past the end.
    await w.g.advance(0.7);
    expect(ends).toEqual([]);
    await w.g.advance(0.2);
    expect(ends).toEqual([1]);
    expect(w.entity('GameStory1')).toBeNull();
    expect(w.dc.getIsNew()).toBe(true);
    // Leaves time for a late second callback to show up in ends.
    await w.g.advance(2);
    expect(ends).toEqual([1]);
  });

  it('a first viewing shows the title card without skip, then the time machine flies 2 s before panel 2', async () => {
    // With null the shipped dialogue stays, which is why 23 lines are expected below.
    const { w, s } = await story(false, null);
    expect(w.g.shown('GameStory1/startTitleNode')).toBe(true);
    expect(w.g.shown('GameStory1/skipBtn')).toBe(false);
    await w.g.advance(2.6);
    expect(w.g.shown('GameStory1/startTitleNode')).toBe(false);
    expect(w.g.shown('GameStory1/startView')).toBe(true);
    await until(w, () => w.g.shown('GameStory1/continueBtn'), 8);
    await w.g.tap('GameStory1/continueBtn');
    expect(w.g.shown('GameStory1/时光机')).toBe(true);
    // Just past the 2 s flight. startViewIndex counts from 0, so 1 is the second panel.
    await w.g.advance(2.05);
    expect(w.g.shown('GameStory1/时光机')).toBe(false);
    expect(s.startViewIndex).toBe(1);
    expect(s.chatJson).toHaveLength(23);
  });

  it('the watch flies on line 10, and going back to it restores the first flight before the second', async () => {
    const { w, s } = await story(true, null);
    await toDialogue(w, s);
    for (let i = 0; i < 9; i++) {
      await w.g.tap('GameStory1/nextBtn');
      await w.g.tap('GameStory1/nextBtn');
    }
    expect(s.tweenIndex).toBe(10);
    const me = s.peopleFather!.getChildByName('我')!;
    expect(me.children[1].children.length).toBe(0);
    // Goes back without waiting for the flight to finish, then returns with the usual two taps.
    await w.g.tap('GameStory1/lastBtn');
    await w.g.tap('GameStory1/nextBtn');
    await w.g.tap('GameStory1/nextBtn');
    expect(s.tweenIndex).toBe(10);
    await w.g.advance(1.6);
    // Comparing the whole list catches a missing watch, a doubled one and a scale left over from
    // the interrupted flight.
    expect(me.children[1].children.map((c) => [c.name, c.scale])).toEqual([['watch', 1]]);
    expect(w.g.shown('GameStory1/endNode')).toBe(false);
  });
});

describe('the shipped stories', () => {
  // After the three data columns come the expected counts: lines, speakers, distinct speaker and
  // face pairs, and lines with extras.
  it.each([
    ['story 1', story1.startStrArray, story1Chat, story1.speakers, 23, 3, 11, 4],
    ['story 2', story2.startStrArray, story2Chat, story2.speakers, 17, 2, 4, 0],
  ] as const)('%s: its dialogue has the lines, speakers, faces and extras of the story', (_n, captions, chat, speakers, lines, people, faces, withExtras) => {
    const table = chat as StoryLine[];
    // Ids must run 1, 2, 3 and so on in table order, without gaps or repeats.
    expect(table.map((l) => l.id)).toEqual(table.map((_, i) => i + 1));
    expect(table).toHaveLength(lines);
    expect(new Set(table.map((l) => l.nickName)).size).toBe(people);
    // Keyed by speaker and face together, so the same face name under two speakers counts twice.
    expect(new Set(table.map((l) => `${l.nickName}/${l.face}`)).size).toBe(faces);
    expect(table.filter((l) => l.other?.length).length).toBe(withExtras);
    const faceOf = speakers as Record<string, readonly string[]>;
    // A speaker absent from the speakers table fails here too, as there is no list to search.
    for (const l of table) expect(faceOf[l.nickName]).toContain(l.face);
    expect(captions.length).toBeGreaterThan(0);
  });

  it('story 2 has seven caption panels of two lines, the last two empty', () => {
    expect(story2.startStrArray.map((p) => p.length)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(story2.startStrArray[6]).toEqual(['', '']);
    // Only the panel at index 6 is blank; the caption test below depends on that.
    expect(story2.startStrArray.slice(0, 6).every((p) => p.every((t) => t.length > 0))).toBe(true);
  });
});

describe('story 2', () => {
  // The stored story point goes in as JSON text while the world is built, so it is there before
  // the story opens.
  async function story2World(stored = { level: 1, page: 1 }) {
    const w = await cityWorld({}, { storage: { GameStoryHistroy: JSON.stringify(stored) } });
    await new Promise<void>((r) => assets.loadBundle('gameStory2', () => r()));
    const ends: number[] = [];
    const s = Lite.entity.showEntity('GameStory2', w.dc.propertyNode, { x: 0, y: 0, endCallBack: () => ends.push(1) }, 'gameStory2') as GameStory1;
    return { w, s, ends };
  }

  it('opens with skip and no title card and moves the story point from (1, 1) to (2, 1)', async () => {
    const { w, s } = await story2World();
    expect(s.storyIndex).toBe(2);
    expect(w.dc.getGameStoryHistory()).toEqual({ level: 2, page: 1 });
    expect(w.g.shown('GameStory2/skipBtn')).toBe(true);
    // Expects no such node at all, which is stricter than a hidden one.
    expect(w.g.find('GameStory2/startTitleNode')).toBeNull();
    expect(w.g.played().map((p) => p.clip)).toContain('故事bgm3');
  });

  it('plays its captions through: the music turns at panel 4, the last panel waits in place on its empty lines, which still end', async () => {
    const { w, s, ends } = await story2World();
    // Six taps take the index from 0 to 6, the blank panel.
    for (let panel = 0; panel < 6; panel++) {
      await until(w, () => w.g.shown('GameStory2/continueBtn'), 10);
      await w.g.tap('GameStory2/continueBtn');
    }
    expect(w.g.played().map((p) => p.clip)).toContain('故事bgm4');
    expect(s.startViewIndex).toBe(6);
    const [first, second] = s.startView[6].children;
    expect(first.active).toBe(true);
    // The first empty line still holds at 0.9 s and has given way 0.3 s later, so its wait ends
    // between 0.9 and 1.2 s.
    await w.g.advance(0.9);
    expect(first.x).toBe(0);
    expect(second.active).toBe(false);
    // A tap while the empty line waits is ignored; the line ends on its own.
    await w.g.tap('GameStory2/startView/tapArea');
    await w.g.advance(0.3);
    expect(second.active).toBe(true);
    expect(first.active).toBe(false);
    await until(w, () => w.g.shown('GameStory2/continueBtn'), 3);
    expect(second.x).toBe(0);
    await w.g.tap('GameStory2/continueBtn');
    await w.g.advance(0.6);
    expect(w.g.shown('GameStory2/chatView')).toBe(true);
    expect(w.g.text('GameStory2/nickNameLabel')).toBe('债主');
    // Skipping from the dialogue must end the story just as skipping from the captions does.
    await w.g.tap('GameStory2/skipBtn');
    await w.g.advance(1);
    expect(ends).toEqual([1]);
    expect(w.entity('GameStory2')).toBeNull();
    expect(w.dc.getIsNew()).toBe(true);
  });
});

describe('story 2 from the home', () => {
  it('the debt paid back plays story 2, and the time machine shows when it ends', async () => {
    const { g, screen } = await homeWorld({
      seenTip: true,
      record: { ppxMoneyN: '199999', ppxMaxMoneyN: '199999', ppxBuildLvN: [1] },
      beforeHome: () => ((Lite.data as GameDataCenter).isOpenStroy = true),
    });
    // Waits at most 300 steps of 1/30 s, 10 s in all, and stops as soon as the view shows.
    for (let i = 0; i < 300 && !g.shown('EventView'); i++) await g.advance(1 / 30);
    await g.advance(0.3);
    await g.tap('EventView/btnItem');
    for (let i = 0; i < 120 && !g.shown('GameStory2'); i++) await g.advance(1 / 60);
    expect(g.shown('GameStory2')).toBe(true);
    // A missing node reads as undefined, which is neither false nor true, so it fails this check
    // and the later one.
    expect(screen().sgjnode?.active).toBe(false);
    await g.tap('GameStory2/skipBtn');
    await g.advance(2);
    expect(g.find('GameStory2')).toBeNull();
    expect(screen().sgjnode?.active).toBe(true);
    expect(g.errors()).toEqual([]);
  });
});
