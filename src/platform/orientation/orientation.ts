/*
 * Declares the portrait lock contract and the token it is registered under.
 */
import { Token } from "../../kit";

export interface Orientation {
  lockPortrait(): Promise<void>;
}
export const OrientationToken = new Token<Orientation>("Orientation");
