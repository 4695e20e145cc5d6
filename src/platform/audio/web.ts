import { log } from "../../kit/log";
import type { AudioPlayer } from "./audio";

/** Short sounds through `HTMLAudioElement`. */
export class WebAudioPlayer implements AudioPlayer {
  /** Starts the sound; resolves even when the browser refuses to play it. */
  async play(path: string, volume = 1): Promise<void> {
    const audio = new Audio(path);
    audio.volume = Math.min(1, Math.max(0, volume));
    try {
      await audio.play();
    } catch (error) {
      // Autoplay rules refuse sound before the customer has touched the page, and a missing file
      // fails the same way; the sound is only a cue next to what the screen shows, so go on silently.
      log("audio: not played:", (error as Error | undefined)?.name);
    }
  }
}
