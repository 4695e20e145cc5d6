import { mdiAlert, mdiBell, mdiMessageText } from "@mdi/js";
import type { JSX } from "preact";
import { useRef, useState } from "preact/hooks";
import { Get, Overlay, t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { foreignLang } from "../../widget/text_lang";
import { Spinner } from "../../../core/class/handling_data_view";
import { StatusRequest } from "../../../core/class/status_request";
import { HomeSecondController } from "../../../controller/home/home_second_controller";
import type { NotificationsModel } from "../../../data/model/notifications_model";
import { CustomDrawerHeader } from "./custom_drawer";
import { formatDate, notificationIconKind } from "./notification_format";
import "./drawer.css";

const noTitle = "بدون عنوان";
const noBody = "بدون محتوى";

const icons = { warning: mdiAlert, message: mdiMessageText, bell: mdiBell } as const;

function _getNotificationIcon(notification: NotificationsModel): string {
  return icons[notificationIconKind(notification.title)];
}

/** One notification as a card: icon, title, text and how long ago. */
export function CustomListTileNotificationsDrawer(props: {
  title: string;
  body: string;
  onTap: () => void;
  icon: string;
  time: string;
}): JSX.Element {
  return (
    <li>
      <button type="button" class="notification-tile" onClick={() => props.onTap()}>
        <span class="notification-tile-icon">
          <Icon path={props.icon} size={22} color="#754395" />
        </span>
        <span class="notification-tile-texts">
          <strong
            class="notification-tile-title clamped"
            dir="auto"
            lang={foreignLang(props.title)}
          >
            {props.title}
          </strong>
          <span class="notification-tile-body clamped" dir="auto" lang={foreignLang(props.body)}>
            {props.body}
          </span>
          <span class="notification-tile-time">{props.time}</span>
        </span>
      </button>
    </li>
  );
}

function _showNotificationDetails(notification: NotificationsModel): void {
  const title = notification.title ?? noTitle;
  Overlay.open(
    "dialog",
    (close) => (
      <div class="notification-details" lang="ar" dir="rtl">
        <h2 class="notification-details-title" dir="auto">
          {title}
        </h2>
        <p class="notification-details-body" dir="auto">
          {notification.body ?? noBody}
        </p>
        {notification.createdAt !== undefined ? (
          <p class="notification-details-time">{formatDate(notification.createdAt)}</p>
        ) : null}
        <button type="button" class="notification-details-close" onClick={() => close()}>
          إغلاق
        </button>
      </div>
    ),
    { label: title, className: "notification-details-host" },
  );
}

const pullDistance = 70;

/** The notifications, newest first as the service sends them; pulling the list down reloads it. */
export function NotificationDrawer({ onClose }: { onClose: () => void }): JSX.Element {
  const c = Get.put(HomeSecondController, () => new HomeSecondController());
  const status = c.statusRequest.value;
  const notifications = c.notifications.value;
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  if (status === StatusRequest.loading) {
    return (
      <div class="notification-drawer notification-drawer-loading">
        <Spinner />
      </div>
    );
  }
  const release = (): void => {
    if (start.current !== null && pull >= pullDistance) void c.getNotifications();
    start.current = null;
    setPull(0);
  };
  return (
    <div class="notification-drawer">
      <CustomDrawerHeader title={t("notifications")} onClose={onClose} />
      <div
        ref={list}
        class="notification-list"
        data-testid="notification-list"
        style={{ paddingTop: `${pull / 2}px` }}
        onPointerDown={(e) => {
          if ((list.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
        }}
        onPointerMove={(e) => {
          if (start.current === null) return;
          setPull(Math.max(0, Math.min(120, e.clientY - start.current)));
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        {pull > 0 ? (
          <div class="notification-pull" aria-hidden="true">
            <Icon path={mdiBell} size={20} color={pull >= pullDistance ? "#E71A86" : "#9e9e9e"} />
          </div>
        ) : null}
        {notifications.length === 0 ? (
          <p class="notification-empty">لا توجد إشعارات حالياً</p>
        ) : (
          <ul class="notification-items">
            {notifications.map((n, i) => (
              <CustomListTileNotificationsDrawer
                key={n.id ?? i}
                title={n.title ?? noTitle}
                body={n.body ?? noBody}
                icon={_getNotificationIcon(n)}
                time={n.createdAt !== undefined ? formatDate(n.createdAt) : "غير معروف"}
                onTap={() => _showNotificationDetails(n)}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens the notifications drawer from the end side. */
export function openNotificationDrawer(): void {
  Overlay.open("drawer", (close) => <NotificationDrawer onClose={() => close()} />, {
    side: "end",
    label: t("notifications"),
    className: "drawer-host",
  });
}
