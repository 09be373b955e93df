import { audio } from '../../engine/audio';
import { BaseModule } from './BaseModule';

/**
 * The audio service of the screens. Clips are named by file name without folder; a clip that
 * no loaded bundle carries plays nothing (its end callback still runs, so nothing waits for ever).
 */
export class AudioModule extends BaseModule {
  private _isMute = false;
  isMuteShake = false;

  /** Takes over the switches of the module that served until now. */
  takeOver(prev: AudioModule | null | undefined): void {
    if (!prev || prev === this) return;
    this._isMute = prev._isMute;
    this.isMuteShake = prev.isMuteShake;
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
  }

  get isMuteMusic(): boolean {
    return audio.muteMusic;
  }
  set isMuteMusic(v: boolean) {
    audio.muteMusic = v;
  }

  get isMuteSound(): boolean {
    return audio.muteSound;
  }
  set isMuteSound(v: boolean) {
    audio.muteSound = v;
  }
}
