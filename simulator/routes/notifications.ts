/*
 * Serves one signed-in GET endpoint that gives every account the same fixed list of notifications.
 * The list holds ages instead of dates, and the handler subtracts each age from the context's
 * clock per request, so an entry looks equally old however long the simulator has been running.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok } from "../core/envelope.ts";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** Messages the service sent every customer, newest first, by age at the time of the request. */
const seeded: readonly { ageMs: number; Title: string | null; Body: string | null }[] = [
  { ageMs: 3 * second, Title: "رحلتك القادمة", Body: "تم تأكيد حجزك المجدول لصباح الغد." },
  {
    ageMs: 2 * minute,
    Title: "تحذير: محاولة دخول",
    Body: "تم تسجيل الدخول إلى حسابك من جهاز جديد.",
  },
  { ageMs: 5 * hour, Title: "رسالة من فريق كوفو", Body: "شكرًا لاختيارك كوفو لرحلاتك اليومية." },
  {
    ageMs: day + 2 * hour,
    Title: "تحذير بخصوص رسالة مشبوهة",
    Body: "لا تشارك رمز التحقق مع أي شخص، حتى لو وصلتك رسالة باسمنا.",
  },
  { ageMs: 10 * day, Title: "عرض خاص", Body: "خصم 20% على رحلاتك إلى المطار هذا الأسبوع." },
  { ageMs: 45 * day, Title: null, Body: "تمت إضافة نقاط جديدة إلى محفظتك." },
  { ageMs: 400 * day, Title: "مرحبًا بك", Body: null },
];

/** The customer's notifications; creation times spread from seconds to more than a year. */
export function notificationRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/customer/user/notifications",
    auth: true,
    handle: ({ ctx }) => {
      // Read once, so that all entries are measured from the same instant.
      const now = ctx.now();
      // Ids come from the position in the list, so inserting an entry renumbers those after it.
      // Nothing sorts here: a new entry must be placed by its age to keep the order.
      return ok(
        "fetched",
        seeded.map((entry, index) => ({
          Id: String(index + 1),
          Title: entry.Title,
          Body: entry.Body,
          CreatedAt: new Date(now - entry.ageMs).toISOString(),
        })),
      );
    },
  });
}
