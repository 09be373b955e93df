import { describe, expect, it } from 'vitest';
import { assets } from '../../src/engine/assets';
import { Lite } from '../../src/script/framework/Lite';
import type { GameStory1, StoryLine } from '../../src/bundles/gameStory1/script/GameStory1';
import { cityWorld, until, type CityWorld } from './fixture';

const TWENTY = '一二三四五六七八九十一二三四五六七八九十';
const lines: StoryLine[] = [
  { id: 1, nickName: '我', type: '主角', face: '平静', str: TWENTY },
  { id: 2, nickName: '爷爷', type: '爷爷', face: '慈祥', str: '好。' },
  { id: 3, nickName: '我', type: '主角', face: '坚定', str: '' },
];

async function story(isAgain: boolean, table: StoryLine[] | null = lines) {
  const w = await cityWorld();
  await new Promise<void>((r) => assets.loadBundle('gameStory1', () => r()));
  const ends: number[] = [];
  const s = Lite.entity.showEntity('GameStory1', w.dc.propertyNode, { x: 0, y: 0, endCallBack: () => ends.push(1), isAgain }, 'gameStory1') as GameStory1;
  if (table) s.chatJson = table.map((l) => ({ ...l }));
  return { w, s, ends };
}

/** Through the captions to the first dialogue line, by taps. */
async function toDialogue(w: CityWorld, s: GameStory1) {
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
    await w.g.advance(1.85);
    expect(s.isTweenTime).toBe(true);
    await w.g.advance(0.2);
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY);
    expect(s.isTweenTime).toBe(false);
    await w.g.tap('GameStory1/lastBtn');
    expect(s.tweenIndex).toBe(1);
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY[0]);
    await w.g.advance(0.5);
    await w.g.tap('GameStory1/nextBtn');
    expect(w.g.text('GameStory1/chatLabel')).toBe(TWENTY);
    await w.g.tap('GameStory1/nextBtn');
    expect(w.g.text('GameStory1/nickNameLabel')).toBe('爷爷');
    // Next, back and next again never leave two typings on one label.
    await w.g.tap('GameStory1/lastBtn');
    await w.g.tap('GameStory1/nextBtn');
    await w.g.tap('GameStory1/nextBtn');
    await w.g.advance(3);
    expect(w.g.text('GameStory1/chatLabel')).toBe('好。');
  });

  it('a line with no text still ends, and the story after it', async () => {
    const { w, s, ends } = await story(true, [lines[2]]);
    await toDialogue(w, s);
    await w.g.advance(0.2);
    expect(s.isTweenTime).toBe(false);
    await w.g.tap('GameStory1/nextBtn');
    await w.g.advance(1);
    expect(ends).toEqual([1]);
  });

  it('on a replay, skip during the captions ends once: 0.8 s fade, destroyed, callback, newcomer flag', async () => {
    const { w, ends } = await story(true);
    expect(w.g.shown('GameStory1/skipBtn')).toBe(true);
    expect(w.g.shown('GameStory1/startTitleNode')).toBe(false);
    w.dc.setIsNew(false);
    await w.g.advance(0.5);
    await w.g.tap('GameStory1/skipBtn');
    await w.g.tap('GameStory1/skipBtn');
    await w.g.advance(0.7);
    expect(ends).toEqual([]);
    await w.g.advance(0.2);
    expect(ends).toEqual([1]);
    expect(w.entity('GameStory1')).toBeNull();
    expect(w.dc.getIsNew()).toBe(true);
    await w.g.advance(2);
    expect(ends).toEqual([1]);
  });

  it('a first viewing shows the title card without skip, then the time machine flies 2 s before panel 2', async () => {
    const { w, s } = await story(false, null);
    expect(w.g.shown('GameStory1/startTitleNode')).toBe(true);
    expect(w.g.shown('GameStory1/skipBtn')).toBe(false);
    await w.g.advance(2.6);
    expect(w.g.shown('GameStory1/startTitleNode')).toBe(false);
    expect(w.g.shown('GameStory1/startView')).toBe(true);
    await until(w, () => w.g.shown('GameStory1/continueBtn'), 8);
    await w.g.tap('GameStory1/continueBtn');
    expect(w.g.shown('GameStory1/时光机')).toBe(true);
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
    await w.g.tap('GameStory1/lastBtn');
    await w.g.tap('GameStory1/nextBtn');
    await w.g.tap('GameStory1/nextBtn');
    expect(s.tweenIndex).toBe(10);
    await w.g.advance(1.6);
    expect(me.children[1].children.map((c) => [c.name, c.scale])).toEqual([['watch', 1]]);
    expect(w.g.shown('GameStory1/endNode')).toBe(false);
  });
});
