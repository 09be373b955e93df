import { log } from './log';

/**
 * The audio service: clips by name, sound effects and one music track, driven by the
 * director's `update(dt)`.
 *
 * A non-looping sound always ends and calls its end callback, even when sound is muted or
 * the clip is missing, so nothing that waits for a line of speech hangs: it ends after the
 * clip's duration, or, with no duration known, when the backend reports the end of the
 * file, or on the next `update` when nothing plays it. `stop` ends a sound without calling
 * back. A missing clip plays nothing.
 *
 * Every play request is recorded with the audio time at which it was made (seconds of
 * `update` time since the last `resetLog()`), whether muted or missing, so headless tests
 * can check what the game asked to hear and when.
 */

export interface ClipInfo {
  /** Seconds. */
  duration?: number;
  url?: string;
}

/** Real playback. Failures are the backend's to absorb; it reports them as an end. */
export interface AudioBackend {
  /** Starts playback; `onEnded` is called when a non-looping playback ends or fails. */
  play(url: string, loop: boolean, volume: number, onEnded: () => void): unknown;
  stop(handle: unknown): void;
  pause(handle: unknown): void;
  resume(handle: unknown): void;
}

export interface PlayRecord {
  clip: string;
  at: number;
}

interface Sound {
  id: number;
  clip: string;
  loop: boolean;
  volume: number;
  music: boolean;
  onEnd: (() => void) | undefined;
  /** Seconds, or -1 when not known. */
  duration: number;
  elapsed: number;
  handle: unknown;
  playing: boolean;
  /** No duration: the backend tells when it ends. */
  awaitsBackend: boolean;
  backendEnded: boolean;
  paused: boolean;
  alive: boolean;
}

const EPS = 1e-9;

export class AudioService {
  private readonly clips = new Map<string, ClipInfo>();
  private sounds: Sound[] = [];
  private music: Sound | null = null;
  private backend: AudioBackend | null = null;
  private nextId = 1;
  private _time = 0;
  private records: PlayRecord[] = [];
  private _muteMusic = false;
  private _muteSound = false;

  registerClip(name: string, info: ClipInfo = {}): void {
    this.clips.set(name, { ...info });
  }

  hasClip(name: string): boolean {
    return this.clips.has(name);
  }

  setBackend(backend: AudioBackend | null): void {
    for (const s of this.sounds) if (s.alive) this.silence(s);
    this.backend = backend;
    for (const s of this.sounds) if (s.alive && s.loop && !s.paused) this.sound(s);
  }

  /** Plays a sound effect; answers its id. */
  play(name: string, loop = false, volume = 1, onEnd?: () => void): number {
    return this.start(name, loop, volume, onEnd, false).id;
  }

  /** Plays a looping music track in place of the current one. */
  playMusic(name: string): number {
    this.stopMusic();
    const s = this.start(name, true, 1, undefined, true);
    this.music = s;
    return s.id;
  }

  stopMusic(): void {
    if (this.music) this.end(this.music, false);
    this.music = null;
  }

  pauseMusic(): void {
    const m = this.music;
    if (!m || m.paused) return;
    m.paused = true;
    if (m.playing) this.call((b) => b.pause(m.handle));
  }

  resumeMusic(): void {
    const m = this.music;
    if (!m || !m.paused) return;
    m.paused = false;
    if (this._muteMusic) return;
    if (m.playing) this.call((b) => b.resume(m.handle));
    else this.sound(m);
  }

  /** Stops a sound without calling its end callback. */
  stop(id: number): void {
    const s = this.find(id);
    if (!s) return;
    if (s === this.music) this.music = null;
    this.end(s, false);
  }

  stopAll(): void {
    for (const s of this.sounds) if (s.alive) this.end(s, false);
    this.music = null;
  }

  isPlaying(id: number): boolean {
    return this.find(id) !== null;
  }

  get muteMusic(): boolean {
    return this._muteMusic;
  }
  set muteMusic(v: boolean) {
    if (this._muteMusic === v) return;
    this._muteMusic = v;
    this.remute(true);
  }

  get muteSound(): boolean {
    return this._muteSound;
  }
  set muteSound(v: boolean) {
    if (this._muteSound === v) return;
    this._muteSound = v;
    this.remute(false);
  }

  /** Seconds of audio time since the last `resetLog()`. */
  get time(): number {
    return this._time;
  }

  update(dt: number): void {
    if (!(dt > 0)) dt = 0;
    this._time += dt;
    const list = this.sounds;
    // Sounds started during this pass (from end callbacks) are first seen by the next one.
    const n = list.length;
    let dead = false;
    for (let i = 0; i < n; i++) {
      const s = list[i];
      if (!s.alive) {
        dead = true;
        continue;
      }
      if (s.loop || s.paused) continue;
      if (s.awaitsBackend) {
        if (!s.backendEnded) continue;
      } else if (s.duration >= 0) {
        s.elapsed += dt;
        if (s.elapsed < s.duration - EPS) continue;
      }
      this.end(s, true);
      dead = true;
    }
    if (dead) this.sounds = this.sounds.filter((s) => s.alive);
  }

  played(): PlayRecord[] {
    return this.records.slice();
  }

  resetLog(): void {
    this.records = [];
    this._time = 0;
  }

  private start(name: string, loop: boolean, volume: number, onEnd: (() => void) | undefined, music: boolean): Sound {
    this.records.push({ clip: name, at: this._time });
    const info = this.clips.get(name);
    const duration = info?.duration;
    const s: Sound = {
      id: this.nextId++,
      clip: name,
      loop,
      volume: Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1)),
      music,
      onEnd,
      duration: typeof duration === 'number' && duration >= 0 ? duration : -1,
      elapsed: 0,
      handle: null,
      playing: false,
      awaitsBackend: false,
      backendEnded: false,
      paused: false,
      alive: true,
    };
    this.sounds.push(s);
    this.sound(s);
    return s;
  }

  /** Starts real playback of a sound if it can be heard. */
  private sound(s: Sound): void {
    const url = this.clips.get(s.clip)?.url;
    if (s.playing || !this.backend || !url || (s.music ? this._muteMusic : this._muteSound)) return;
    const b = this.backend;
    try {
      s.handle = b.play(url, s.loop, s.volume, () => {
        s.backendEnded = true;
      });
      s.playing = true;
      s.awaitsBackend = !s.loop && s.duration < 0;
    } catch (err) {
      log.error(`audio: playing "${s.clip}" failed`, err);
    }
  }

  /** Stops real playback; a sound that waited for the backend's end now ends on the next update. */
  private silence(s: Sound): void {
    if (!s.playing) return;
    const h = s.handle;
    this.call((b) => b.stop(h));
    s.playing = false;
    s.handle = null;
    if (s.awaitsBackend) s.backendEnded = true;
  }

  private remute(music: boolean): void {
    const muted = music ? this._muteMusic : this._muteSound;
    for (const s of this.sounds) {
      if (!s.alive || s.music !== music) continue;
      if (muted) {
        // Loops pause and come back on unmute; one-shots are cut.
        if (!s.loop) this.silence(s);
        else if (s.playing && !s.paused) this.call((b) => b.pause(s.handle));
      } else if (s.loop && !s.paused) {
        if (s.playing) this.call((b) => b.resume(s.handle));
        else this.sound(s);
      }
    }
  }

  private end(s: Sound, callBack: boolean): void {
    if (!s.alive) return;
    s.alive = false;
    this.silence(s);
    if (callBack && s.onEnd) {
      try {
        s.onEnd();
      } catch (err) {
        log.error(`audio: end callback of "${s.clip}" failed`, err);
      }
    }
  }

  private find(id: number): Sound | null {
    for (const s of this.sounds) if (s.id === id && s.alive) return s;
    return null;
  }

  private call(fn: (b: AudioBackend) => void): void {
    if (!this.backend) return;
    try {
      fn(this.backend);
    } catch (err) {
      log.error('audio: backend call failed', err);
    }
  }
}

export const audio = new AudioService();
