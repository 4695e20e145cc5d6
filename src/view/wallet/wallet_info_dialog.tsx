/*
 * Shows a fixed list of questions and answers about the wallet in a dialog. The pairs are mapped
 * to InfoItem elements inside Overlay.open, which supplies the function that closes the dialog. No
 * state is kept here, so each call simply opens the same content.
 */
import type { JSX } from "preact";
import { Overlay } from "../../kit";
import "./wallet.css";

/**
 * Shown in this order. Each question also serves as the element key, so two entries must not share
 * the same question text.
 */
const items: readonly [question: string, answer: string][] = [
  [
    "ما هي المحفظة في تطبيق Kuvo؟",
    "المحفظة هي المكان الذي يتم فيه جمع وحفظ إيراداتك الناتجة عن كل طلب تقوم به عبر التطبيق.",
  ],
  [
    "ما هي عملة Kuvo الرقمية؟",
    "هي عملة رقمية خاصة غير قابلة للاستخدام خارج التطبيق، وتتميّز بمرونة في الاستخدام، حيث يمكن صرفها بعدة طرق مختلفة داخل النظام.",
  ],
  [
    "كيف يمكنك زيادة رصيدك؟",
    "في كل مرة تستخدم فيها تطبيق Kuvo وتدفع أجرة التوصيل، تتم إضافة نسبة من القيمة إلى محفظتك تلقائيًا.",
  ],
  [
    "🎁 لماذا تُعد هذه العملة مهمة؟",
    "عند تراكم عدد معين منها، تتحول إلى أسهم حقيقية في Kuvo! كلما استخدمت التطبيق أكثر، أصبحت شريكًا حقيقيًا.",
  ],
  [
    "ما هو الحد الأدنى للاستفادة؟",
    "كل 100,000¥ تعادل 30,000 ل.س (غير قابلة للسحب نقدًا، ولكن قابلة للاستخدام داخل الطلبات).",
  ],
  [
    "هل يمكنك تحقيق دخل شهري؟",
    "نعم، كل 500,000¥ تعادل 0.5 من أسهم الشركة، مما قد يحقق لك أرباحًا شهرية تصل إلى 100 دولار.",
  ],
  ["هل يمكنك إهداء أو بيع أسهمك؟", "حالياً لا، لكن قريباً سيكون ذلك ممكناً 😊."],
  ["🔐 أين يمكنني العثور على المحفظة؟", 'من خلال خيار "المحفظة" في التطبيق.'],
];

/** A bold question and its answer. */
export function InfoItem({ question, answer }: { question: string; answer: string }): JSX.Element {
  return (
    <div class="wallet-info-item">
      <h3 class="wallet-info-question">{question}</h3>
      <p class="wallet-info-answer">{answer}</p>
    </div>
  );
}

/** What the wallet is, in eight questions; written in Arabic whatever the app language. */
export function WalletInfoDialog(): void {
  // Used twice, as the visible heading and as the label handed to the overlay, so the two cannot
  // drift apart.
  const title = "معلومات عن المحفظة";
  // The button wraps close in an arrow function so that the click event is not passed on as the
  // dialog's result. tabIndex makes the list focusable, which lets keyboard users scroll it when
  // it overflows.
  Overlay.open(
    "dialog",
    (close) => (
      <div class="wallet-info" lang="ar" dir="rtl">
        <h2 class="wallet-info-title">{title}</h2>
        <div class="wallet-info-list" tabIndex={0}>
          {items.map(([question, answer]) => (
            <InfoItem key={question} question={question} answer={answer} />
          ))}
        </div>
        <button type="button" class="wallet-info-close" onClick={() => close()}>
          إغلاق
        </button>
      </div>
    ),
    { label: title, className: "wallet-info-host" },
  );
}
