// Names the page and the messaging worker share; kept apart so the page's start-up code takes only these.

/** The messaging service worker's file, served at the app's root. */
export const WORKER_FILE = "firebase-messaging-sw.js";

/**
 * The messaging worker's scope under the app's root, Firebase's own default. The app's root is
 * the app-shell worker's scope, and a scope holds one worker; this path is no page of the app.
 */
export const WORKER_SCOPE = "firebase-cloud-messaging-push-scope";

/**
 * Fragment that carries the message of a tap that had to open a new window. The new page reads it
 * at once, where a message posted to a page still loading could come before it listens; and a
 * fragment never reaches the server.
 */
export const OPENED_MARK = "#kuvo-push=";
