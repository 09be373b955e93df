/*
 * Checks when sounds end, what reaches the playback backend and what the recorder notes. The
 * service keeps its own time, which moves only through update, so tests step it by hand and need
 * no real audio. FakeBackend stands in for the browser: it journals each command and lets a test
 * finish a file. End callbacks come from update in these tests, and mute and pause are kept as
 * separate states for the music.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioService, type AudioBackend } from '../../src/engine/audio';
import { log } from '../../src/engine/log';

beforeEach(() => {
  log.setQuiet(true);
  log.clearErrors();
});

/** A backend that keeps a journal and lets the test end a playback. */
class FakeBackend implements AudioBackend {
  journal: string[] = [];
  /**
   * Entries are kept after a stop, so finish can still call the callback of a playback that was
   * stopped before.
   */
  private ends = new Map<number, () => void>();
  private urls = new Map<number, string>();
  /**
   * Handles start at 1, so none of them is falsy.
   */
  private next = 1;
  play(url: string, loop: boolean, _volume: number, onEnded: () => void): number {
    const h = this.next++;
    this.ends.set(h, onEnded);
    this.urls.set(h, url);
    this.journal.push(`play ${url}${loop ? ' loop' : ''}`);
    return h;
  }
  stop(h: unknown): void {
    this.journal.push(`stop ${this.urls.get(h as number)}`);
  }
  pause(h: unknown): void {
    this.journal.push(`pause ${this.urls.get(h as number)}`);
  }
  resume(h: unknown): void {
    this.journal.push(`resume ${this.urls.get(h as number)}`);
  }
  finish(url: string): void {
    // Ends each playback of this file that was ever started, not just the latest one.
    for (const [h, u] of this.urls) if (u === url) this.ends.get(h)!();
  }
}

/**
 * The clips cover the different cases: voice and bgm have a length and a file, bgm2 has a file but
 * no length, and click has neither. No backend is attached here, so a test that wants one sets it
 * itself.
 */
function service(): AudioService {
  const a = new AudioService();
  a.registerClip('voice', { duration: 2, url: 'voice.mp3' });
  a.registerClip('bgm', { duration: 30, url: 'bgm.mp3' });
  a.registerClip('bgm2', { url: 'bgm2.mp3' });
  a.registerClip('click', {});
  return a;
}

describe('end callbacks', () => {
  // The last column gives a wait after which the sound must still be running, then the step that
  // ends it. Voice lasts 2 s, so 1.9 is too early and another 0.1 is enough. With null there is no
  // known length, and the next update ends the sound however short it is.
  it.each([
    ['sound muted', 'voice', true, [1.9, 0.1]],
    ['clip playing', 'voice', false, [1.9, 0.1]],
    ['clip missing', 'nothing', false, [null, 0.001]],
    ['clip without duration', 'click', false, [null, 0.001]],
  ] as const)('a one-shot ends when due, %s', (_n, clip, muted, [before, after]) => {
    const a = service();
    a.muteSound = muted;
    let ended = 0;
    a.play(clip, false, 1, () => ended++);
    expect(ended).toBe(0); // never from inside play
    if (before !== null) {
      a.update(before);
      expect(ended).toBe(0);
    }
    a.update(after);
    expect(ended).toBe(1);
    // A long extra step shows that the callback is delivered once and then forgotten.
    a.update(10);
    expect(ended).toBe(1);
  });

  it('a loop never ends; stop ends a sound without its callback', () => {
    const a = service();
    let ended = 0;
    const loop = a.play('voice', true, 1, () => ended++);
    const once = a.play('voice', false, 1, () => ended++);
    a.stop(once);
    // 100 seconds is 50 times the length of the clip, enough to show that a loop has no due time.
    for (let i = 0; i < 100; i++) a.update(1);
    expect(a.isPlaying(loop)).toBe(true);
    expect(a.isPlaying(once)).toBe(false);
    expect(ended).toBe(0);
    a.stopAll();
    expect(a.isPlaying(loop)).toBe(false);
  });

  it('with no duration known, waits for the backend to finish the file', () => {
    const a = service();
    const be = new FakeBackend();
    a.setBackend(be);
    a.registerClip('line', { url: 'line.mp3' });
    let ended = 0;
    a.play('line', false, 1, () => ended++);
    a.update(5);
    expect(ended).toBe(0);
    be.finish('line.mp3');
    expect(ended).toBe(0); // delivered inside the next update, not from the browser event
    a.update(0.016);
    expect(ended).toBe(1);
  });

  it('muting cuts a one-shot that waits for the backend, which then ends', () => {
    const a = service();
    const be = new FakeBackend();
    a.setBackend(be);
    a.registerClip('line', { url: 'line.mp3' });
    let ended = 0;
    a.play('line', false, 1, () => ended++);
    // Once the sound is cut, the backend will not report an end, so the service has to deliver it
    // itself. Otherwise a caller waiting for the line would wait for ever.
    a.muteSound = true;
    a.update(0.016);
    expect(ended).toBe(1);
    expect(be.journal).toEqual(['play line.mp3', 'stop line.mp3']);
  });

  it('an end callback that throws is logged and the others still run; one that plays waits a turn', () => {
    const a = service();
    const got: string[] = [];
    a.play('click', false, 1, () => {
      throw new Error('bad end');
    });
    a.play('click', false, 1, () => {
      got.push('second');
      // click has no length and is due at the next update. If a sound started in an end callback
      // could finish in the same update, one that keeps replaying itself would never let that
      // update return.
      a.play('click', false, 1, () => got.push('chained'));
    });
    a.update(0.016);
    expect(got).toEqual(['second']);
    a.update(0.016);
    expect(got).toEqual(['second', 'chained']);
    expect(log.errorLog().some((e) => e.includes('bad end'))).toBe(true);
  });
});

describe('music and the backend', () => {
  it('plays music in a loop, replaces it, pauses, resumes and mutes', () => {
    const a = service();
    const be = new FakeBackend();
    a.setBackend(be);
    a.playMusic('bgm');
    a.playMusic('bgm2');
    a.pauseMusic();
    a.resumeMusic();
    // Muting pauses the music at the backend and unmuting resumes it, without a stop and a new
    // play. Only replacing the music or calling stopMusic sends a stop.
    a.muteMusic = true;
    a.muteMusic = false;
    a.stopMusic();
    expect(be.journal).toEqual([
      'play bgm.mp3 loop',
      'stop bgm.mp3',
      'play bgm2.mp3 loop',
      'pause bgm2.mp3',
      'resume bgm2.mp3',
      'pause bgm2.mp3',
      'resume bgm2.mp3',
      'stop bgm2.mp3',
    ]);
  });

  it('music started while muted starts on unmute; paused music stays quiet until resumed', () => {
    const a = service();
    const be = new FakeBackend();
    a.setBackend(be);
    a.muteMusic = true;
    a.playMusic('bgm');
    a.pauseMusic();
    a.resumeMusic(); // still muted
    expect(be.journal).toEqual([]);
    a.muteMusic = false;
    expect(be.journal).toEqual(['play bgm.mp3 loop']);
    a.muteMusic = true;
    a.pauseMusic();
    a.muteMusic = false;
    // The first pause comes from muting and the second from pauseMusic. Unmuting adds no resume,
    // because the music is still paused in its own right; resumeMusic below brings it back.
    expect(be.journal.slice(1)).toEqual(['pause bgm.mp3', 'pause bgm.mp3']);
    a.resumeMusic();
    expect(be.journal.slice(3)).toEqual(['resume bgm.mp3']);
  });

  it('sends to the backend only clips that have a file, while sound is on', () => {
    const a = service();
    const be = new FakeBackend();
    a.setBackend(be);
    a.play('click');
    a.play('nothing');
    a.muteSound = true;
    a.play('voice');
    a.muteSound = false;
    a.play('voice', false, 0.5);
    // click has no file, nothing is not registered and the first voice is muted, so only the last
    // call gets through.
    expect(be.journal).toEqual(['play voice.mp3']);
  });
});

describe('the recorder', () => {
  it('records every play with the audio time since the last reset', () => {
    const a = service();
    a.play('voice');
    a.update(3);
    a.resetLog();
    a.update(0.5);
    a.play('click');
    a.muteSound = true;
    a.update(0.25);
    a.play('nothing');
    a.playMusic('bgm');
    // The first voice was recorded before the reset and is gone, and the clock restarts there:
    // 0.5, then 0.5 + 0.25 = 0.75. Muted and unknown clips are recorded all the same, so the
    // recorder shows what was asked for, not what was heard.
    expect(a.played()).toEqual([
      { clip: 'click', at: 0.5 },
      { clip: 'nothing', at: 0.75 },
      { clip: 'bgm', at: 0.75 },
    ]);
  });
});
