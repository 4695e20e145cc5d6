/*
 * Keeps the requested sounds in call order, volumes as given rather than clamped to 0–1 as
 * `WebAudioPlayer` does.
 */
import type { AudioPlayer } from "./audio";

/** Records played sounds. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: { path: string; volume: number }[] = [];

  /** Records the sound. */
  play(path: string, volume = 1): Promise<void> {
    this.played.push({ path, volume });
    return Promise.resolve();
  }
}
