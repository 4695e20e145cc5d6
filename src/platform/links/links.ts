/*
 * Contract for the launch link and later ones, with the token it is registered under.
 */
import { Token } from "../../kit";

/** Links that open the app. */
export interface IncomingLinks {
  getInitialLink(): Promise<string | null>;
  /**
   * The returned function ends the subscription.
   */
  onLink(listener: (link: string) => void): () => void;
}
export const IncomingLinksToken = new Token<IncomingLinks>("IncomingLinks");
