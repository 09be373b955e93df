import { audio } from '../../engine/audio';
import { log } from '../../engine/log';
import { settings } from '../../engine/storage';
import { BaseModule } from './BaseModule';

/** Settings-store key of the player's music, sound and vibration switches. */
export const AUDIO_SWITCHES_KEY = 'audioSwitches';

/** The stored switches: true where the player turned the feature off. */
interface AudioSwitches {
  music: boolean;
  sound: boolean;
  shake: boolean;
}

/** The stored switches; a missing or malformed record (or field) reads as everything on. */
export function readAudioSwitches(): AudioSwitches {
  const v = settings.getJSON<unknown>(AUDIO_SWITCHES_KEY, null);
  const ok = typeof v === 'object' && v !== null && !Array.isArray(v);
  if (v !== null && !ok) log.warn(`audio: "${AUDIO_SWITCHES_KEY}" is not a record; all switches on`);
  const r = (ok ? v : {}) as Record<string, unknown>;
  return { music: r.music === true, sound: r.sound === true, shake: r.shake === true };
}

/**
 * The audio service of the screens. Clips are named by file name without folder; a clip that
 * no loaded bundle carries plays nothing (its end callback still runs, so nothing waits for ever).
 */
export class AudioModule extends BaseModule {
  private _isMute = false;
  private _isMuteShake = false;

  /** The player's switches come back from the settings store when the module loads. */
  override onLoad(): void {
    const s = readAudioSwitches();
    audio.muteMusic = s.music;
    audio.muteSound = s.sound;
    this._isMuteShake = s.shake;
    this._isMute = s.music && s.sound;
  }

  /** Takes over the switches of the module that served until now. */
  takeOver(prev: AudioModule | null | undefined): void {
    if (!prev || prev === this) return;
    this._isMute = prev._isMute;
    this._isMuteShake = prev._isMuteShake;
  }

  /** Keeps the switches in the settings store, so they hold after a reload. */
  private store(): void {
    const next: AudioSwitches = { music: audio.muteMusic, sound: audio.muteSound, shake: this._isMuteShake };
    const was = readAudioSwitches();
    if (was.music === next.music && was.sound === next.sound && was.shake === next.shake) return;
    settings.setJSON(AUDIO_SWITCHES_KEY, next);
  }

  get isMuteShake(): boolean {
    return this._isMuteShake;
  }
  set isMuteShake(v: boolean) {
    this._isMuteShake = !!v;
    this.store();
  }

  playAudio(clip: string, loop = false, onEnd?: () => void): number {
    return audio.play(clip, loop, 1, onEnd);
  }

  stopSound(id: number): void {
    audio.stop(id);
  }

  playAudioMusic(clip: string): void {
    audio.playMusic(clip);
  }

  stopMusic(): void {
    audio.stopMusic();
  }

  pauseMusic(): void {
    audio.pauseMusic();
  }

  resumeMusic(): void {
    audio.resumeMusic();
  }

  playClickEffect(): void {
    audio.play('btnClick', false, 1);
  }

  get isMute(): boolean {
    return this._isMute;
  }
  set isMute(v: boolean) {
    this._isMute = v;
    audio.muteMusic = v;
    audio.muteSound = v;
    this.store();
  }

  get isMuteMusic(): boolean {
    return audio.muteMusic;
  }
  set isMuteMusic(v: boolean) {
    audio.muteMusic = v;
    this.store();
  }

  get isMuteSound(): boolean {
    return audio.muteSound;
  }
  set isMuteSound(v: boolean) {
    audio.muteSound = v;
    this.store();
  }
}
