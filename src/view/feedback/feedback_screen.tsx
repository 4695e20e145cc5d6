/*
 * Draws a form for one message with its type, followed by links to the social accounts. The
 * selected type, the text and the request status live in FeedbackController; each input writes
 * there at once, and the signals feed the new value back into the render. Sending takes no
 * arguments, since sendFeedback can find both values in the controller. The status view wraps the
 * card but not the title bar.
 */
import { mdiMessageAlert, mdiMessageText, mdiSend } from "@mdi/js";
import type { JSX } from "preact";
import { useId } from "preact/hooks";
import { t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useController } from "../../kit/view";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { FeedbackController, feedbackTypes } from "../../controller/feedback/feedback_controller";
import { KuvoSocialButtons } from "../widget/social/kuvo_social_buttons";
import { TitleBar } from "../widget/title_bar";
import "./feedback.css";

/** A suggestion or a complaint to the service, and its social accounts. */
export function FeedbackScreen(): JSX.Element {
  // There is no watch() call because every controller value drawn here is read through .value,
  // which subscribes the screen by itself.
  const c = useController(FeedbackController, () => new FeedbackController());
  const status = c.statusRequest.value;
  const type = c.selectedType.value;
  // Reading goes through .value to subscribe, while the textarea's input handler writes through
  // .text.
  const message = c.messageController.value;
  // A prefix unique to this instance ties the label to its textarea and groups the radios, so a
  // second copy on the page would not share their names.
  const id = useId();
  // The key serves as both list key and translation key; the value is what the controller stores.
  // A further type needs an entry here and a translation under the same key.
  const choices = [
    { key: "suggestion", value: feedbackTypes.suggestion },
    { key: "complaint", value: feedbackTypes.complaint },
  ] as const;
  // A radio is checked by comparing its value with the controller's, so a type set from elsewhere
  // also moves the mark.
  return (
    <main class="feedback-screen">
      <TitleBar title={t("feed_back")} />
      <HandlingDataView statusRequest={status}>
        <div class="feedback-card">
          <span class="feedback-badge" aria-hidden="true">
            <Icon path={mdiMessageAlert} size={34} color="#fff" />
          </span>
          <fieldset class="feedback-types">
            <legend class="feedback-heading">{t("Choose_the_type_of_message")}</legend>
            <div class="feedback-radios">
              {choices.map((choice) => (
                <label key={choice.key} class="feedback-radio">
                  <input
                    type="radio"
                    name={`${id}-type`}
                    checked={type === choice.value}
                    onChange={() => (c.selectedType.value = choice.value)}
                  />
                  {t(choice.key)}
                </label>
              ))}
            </div>
          </fieldset>
          <div class="feedback-field">
            <label class="feedback-tag" for={`${id}-message`}>
              <Icon path={mdiMessageText} size={16} color="#754395" />
              {t("The_message")}
            </label>
            <textarea
              id={`${id}-message`}
              class="feedback-message"
              rows={5}
              placeholder={t("Write_your_message_here")}
              value={message}
              onInput={(e) => (c.messageController.text = e.currentTarget.value)}
            />
          </div>
          <button type="button" class="feedback-send" onClick={() => void c.sendFeedback()}>
            <Icon path={mdiSend} size={20} color="#fff" flipRtl />
            {t("send")}
          </button>
          <h2 class="feedback-heading feedback-follow">{t("Follow_us_on_the_platforms")}</h2>
          <KuvoSocialButtons model={c.socialKuvoModel.value} spread />
        </div>
      </HandlingDataView>
    </main>
  );
}
