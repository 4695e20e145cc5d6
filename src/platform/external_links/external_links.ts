import { Token } from "../../kit";

/** Links that leave the app: another app's link or a web page. */
export interface ExternalLinks {
  /** Opens a link of a safe scheme; false when it was refused or no app took it. */
  open(link: string): Promise<boolean>;
}
export const ExternalLinksToken = new Token<ExternalLinks>("ExternalLinks");
