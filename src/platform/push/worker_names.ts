// Names the page and the messaging worker share; kept apart so the page's start-up code takes only these.

/** The messaging service worker's file, served at the app's root. */
export const WORKER_FILE = "firebase-messaging-sw.js";

/**
 * Fragment that carries the message of a tap that had to open a new window. The new page reads it
 * at once, where a message posted to a page still loading could come before it listens; and a
 * fragment never reaches the server.
 */
export const OPENED_MARK = "#kuvo-push=";
