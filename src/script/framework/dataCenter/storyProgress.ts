import { log } from '../../../engine/log';
import { settings } from '../../../engine/storage';
import type { Scene2023StartRecord, StoryProgress as StoryPoint } from '../../gameData/gameInterface';
import { DataKeys } from './keyTable';
import { isRecord, readStored } from './storedValues';

const PROLOGUE_FLAGS = 13;

/** First-run and story progress: the opening monologue, the prologue flags and the furthest story point. */
export class StoryProgress {
  private prologue: number[] | null = null;
  private story: StoryPoint | null = null;

  getScene2023Start(): Scene2023StartRecord {
    const v = readStored(DataKeys.SCENE_2023);
    if (isRecord(v) && typeof v.isStart === 'boolean') return { isStart: v.isStart };
    if (v !== undefined) log.warn('save: the opening-monologue record is unreadable; the monologue is still to come');
    return { isStart: true };
  }
  setScene2023Start(rec: Scene2023StartRecord): void {
    settings.setJSON(DataKeys.SCENE_2023, rec);
  }

  /** The 13 prologue flags (the held list itself). */
  prologueFlags(): number[] {
    if (!this.prologue) {
      const v = readStored(DataKeys.MAI_CAN);
      if (Array.isArray(v)) {
        this.prologue = v.map((e) => (e === 1 ? 1 : 0));
      } else {
        if (v !== undefined) log.warn('save: the prologue flags are unreadable; reading thirteen zeros');
        this.prologue = new Array<number>(PROLOGUE_FLAGS).fill(0);
      }
    }
    return this.prologue;
  }
  setPrologueFlags(list: number[]): void {
    this.prologue = list;
    settings.setJSON(DataKeys.MAI_CAN, list);
  }

  storyPoint(): StoryPoint {
    if (!this.story) {
      const v = readStored(DataKeys.STORY);
      if (isRecord(v) && Number.isSafeInteger(v.level) && Number.isSafeInteger(v.page)) {
        this.story = { level: v.level as number, page: v.page as number };
      } else {
        if (v !== undefined) log.warn('save: the story progress is unreadable; starting at story 1, page 1');
        this.story = { level: 1, page: 1 };
      }
    }
    return this.story;
  }
  /** Keeps the furthest story point: a higher level, or the same level with a higher page. */
  setStoryPoint(level: number, page: number): void {
    const cur = this.storyPoint();
    if (level > cur.level) {
      cur.level = level;
      cur.page = page;
    } else if (level === cur.level && page > cur.page) {
      cur.page = page;
    } else {
      return;
    }
    settings.setJSON(DataKeys.STORY, cur);
  }

  /** The new game: both are read again from the store. */
  forget(): void {
    this.prologue = null;
    this.story = null;
  }
}
