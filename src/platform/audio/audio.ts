/*
 * Declares the playback contract and the token its implementations are registered under.
 */
import { Token } from "../../kit";

/** Short packaged sounds. */
export interface AudioPlayer {
  play(path: string, volume?: number): Promise<void>;
}
export const AudioPlayerToken = new Token<AudioPlayer>("AudioPlayer");
