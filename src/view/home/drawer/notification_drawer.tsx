/*
 * Draws the notifications drawer and the dialog with one notification's full text. The opener
 * hands Overlay a builder, which renders the drawer with a callback that closes it. The drawer
 * takes its status and list from HomeSecondController, shows a spinner while loading and otherwise
 * one card per notification. Tapping a card opens the dialog as a second overlay. The icon and the
 * relative time both come from the helpers in notification_format.
 */
import { mdiAlert, mdiBell, mdiClose, mdiMessageText } from "@mdi/js";
import type { JSX } from "preact";
import { useRef } from "preact/hooks";
import { Get, Overlay, currentLocale, t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { Spinner } from "../../../core/class/handling_data_view";
import { StatusRequest } from "../../../core/class/status_request";
import { HomeSecondController } from "../../../controller/home/home_second_controller";
import type { NotificationsModel } from "../../../data/model/notifications_model";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { CustomDrawerHeader } from "./custom_drawer";
import { formatDate, notificationIconKind } from "./notification_format";
import "./drawer.css";

/**
 * The keys must cover every NotificationIconKind, because the lookup below indexes this table with
 * that type; a new kind needs its picture here.
 */
const icons = { warning: mdiAlert, message: mdiMessageText, bell: mdiBell } as const;

/**
 * Only the title decides the icon, never the body; a notification without a title gets the bell.
 */
function _getNotificationIcon(notification: NotificationsModel): string {
  return icons[notificationIconKind(notification.title)];
}

/** One notification as a card: icon, title, text and how long ago. */
export function CustomListTileNotificationsDrawer(props: {
  title: string;
  body: string;
  onTap: () => void;
  icon: string;
  /**
   * Finished text: the card has no timer, so the age moves on only when the drawer renders again.
   */
  time: string;
}): JSX.Element {
  // With dir="auto" the browser takes each text's direction from its own first strong letter, so
  // an Arabic title reads correctly in an English interface and the reverse.
  return (
    <li>
      <button type="button" class="notification-tile" onClick={() => props.onTap()}>
        <span class="notification-tile-icon">
          <Icon path={props.icon} size={22} color="#754395" />
        </span>
        <span class="notification-tile-texts">
          <strong class="notification-tile-title clamped" dir="auto">
            {props.title}
          </strong>
          <span class="notification-tile-body clamped" dir="auto">
            {props.body}
          </span>
          <span class="notification-tile-time">{props.time}</span>
        </span>
      </button>
    </li>
  );
}

function _showNotificationDetails(notification: NotificationsModel): void {
  // The fallback covers only a missing title; an empty string stays empty. The same text serves as
  // heading and as the overlay's label.
  const title = notification.title ?? t("no_title");
  // Without createdAt the dialog leaves the time line out, while the card in the list shows the
  // "unknown" text instead.
  Overlay.open(
    "dialog",
    (close) => (
      <div class="notification-details">
        <h2 class="notification-details-title" dir="auto">
          {title}
        </h2>
        <p class="notification-details-body" dir="auto">
          {notification.body ?? t("no_content")}
        </p>
        {notification.createdAt !== undefined ? (
          <p class="notification-details-time">
            {formatDate(notification.createdAt, currentLocale.value)}
          </p>
        ) : null}
        <button type="button" class="notification-details-close" onClick={() => close()}>
          {t("close")}
        </button>
      </div>
    ),
    { label: title, className: "notification-details-host" },
  );
}

/** The notifications, newest first as the service sends them; pulling the list down reloads it. */
export function NotificationDrawer({ close }: { close: () => void }): JSX.Element {
  const c = Get.put(HomeSecondController, () => new HomeSecondController());
  const status = c.statusRequest.value;
  const notifications = c.notifications.value;
  const lang = currentLocale.value;
  // This hook has to stay above the early return for loading: hooks must run in the same order on
  // every render.
  const list = useRef<HTMLDivElement>(null);
  if (status === StatusRequest.loading) {
    return (
      <div class="notification-drawer notification-drawer-loading">
        <Spinner />
      </div>
    );
  }
  // The one ref goes both to the scrolling div and to PullToRefresh as its scroller, so the two
  // must stay together. Cards are keyed by id, or by position when a notification has none.
  return (
    <div class="notification-drawer">
      <CustomDrawerHeader />
      <div class="notification-drawer-bar">
        <h2 class="notification-drawer-title">{t("notifications")}</h2>
        <button
          type="button"
          class="notification-drawer-close"
          aria-label={t("close")}
          onClick={() => close()}
        >
          <Icon path={mdiClose} size={22} />
        </button>
      </div>
      <PullToRefresh onRefresh={() => c.getNotifications()} scroller={list} label={t("refresh")}>
        <div ref={list} class="notification-list" data-testid="notification-list">
          {notifications.length === 0 ? (
            <p class="notification-empty">{t("no_notifications")}</p>
          ) : (
            <ul class="notification-items">
              {notifications.map((n, i) => (
                <CustomListTileNotificationsDrawer
                  key={n.id ?? i}
                  title={n.title ?? t("no_title")}
                  body={n.body ?? t("no_content")}
                  icon={_getNotificationIcon(n)}
                  time={n.createdAt !== undefined ? formatDate(n.createdAt, lang) : t("unknown")}
                  onTap={() => _showNotificationDetails(n)}
                />
              ))}
            </ul>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** Opens the notifications drawer from the end side. */
export function openNotificationDrawer(): void {
  // The wrapper calls close without arguments, so nothing a caller passes reaches the overlay's
  // own function.
  Overlay.open("drawer", (close) => <NotificationDrawer close={() => close()} />, {
    side: "end",
    label: t("notifications"),
    className: "drawer-host",
  });
}
