/*
 * Opens a dialog that explains the wallet as a list of questions and answers. The texts are fixed
 * in two parallel lists, and the current locale picks one at the moment of opening.
 * `WalletInfoDialog` is a plain function that returns nothing, so it is called from a handler and
 * not placed in JSX; the overlay draws the content and supplies the function that closes it.
 */
import type { JSX } from "preact";
import { Overlay, currentLocale, t } from "../../kit";
import "./wallet.css";

/**
 * Each question is also its item's key in the dialog, so no two in one list may be the same.
 */
type Items = readonly [question: string, answer: string][];

/**
 * Holds the same questions in the same order as `english`. Nothing in the code ties the two
 * together, so a changed answer or amount has to be edited in both.
 */
const arabic: Items = [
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

/**
 * Used for every locale other than "ar". The amounts are part of the text and are not computed
 * from wallet data, so they do not follow a change in share value or threshold.
 */
const english: Items = [
  [
    "What is the wallet in the Kuvo app?",
    "The wallet is where the earnings from every ride you order through the app are collected and kept.",
  ],
  [
    "What is Kuvo's digital currency?",
    "A digital currency of its own that cannot be used outside the app. It is flexible: it can be spent in several ways within the system.",
  ],
  [
    "How can you grow your balance?",
    "Every time you use Kuvo and pay for a ride, a share of the fare is added to your wallet automatically.",
  ],
  [
    "🎁 Why does this currency matter?",
    "Once you have gathered a certain amount, it turns into real shares in Kuvo! The more you use the app, the more you become a real partner.",
  ],
  [
    "What is the minimum to benefit?",
    "Every 100,000¥ equals 30,000 SYP (not payable in cash, but usable for your rides).",
  ],
  [
    "Can you earn a monthly income?",
    "Yes: every 500,000¥ equals 0.5 of the company's shares, which may earn you up to 100 dollars a month.",
  ],
  ["Can you give away or sell your shares?", "Not yet, but soon it will be possible 😊."],
  ["🔐 Where can I find the wallet?", 'Through the "Wallet" option in the app.'],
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

/** What the wallet is, in eight questions, in Arabic or English. */
export function WalletInfoDialog(): void {
  // Read once with `peek`, outside any drawing, so the title and the list stay in the language the
  // dialog was opened in.
  const ar = currentLocale.peek() === "ar";
  // Serves as both the visible heading and the overlay's label, which keeps the two alike.
  const title = ar ? "معلومات عن المحفظة" : "About the wallet";
  // The list has a tab stop so that it can take focus and be scrolled from the keyboard.
  Overlay.open(
    "dialog",
    (close) => (
      <div class="wallet-info">
        <h2 class="wallet-info-title">{title}</h2>
        <div class="wallet-info-list" tabIndex={0}>
          {(ar ? arabic : english).map(([question, answer]) => (
            <InfoItem key={question} question={question} answer={answer} />
          ))}
        </div>
        <button type="button" class="wallet-info-close" onClick={() => close()}>
          {t("close")}
        </button>
      </div>
    ),
    { label: title, className: "wallet-info-host" },
  );
}
