/*
 * Draws the assistant's conversation in Arabic, right to left, over a state object made by
 * openChatBot. The view lends that object what it can't do alone: closing the sheet, opening a
 * dialog, waiting for a frame and reaching the scrolling element. Text, voice and reset actions go
 * into the state, and its signals bring messages, busy and listening back into the render. The
 * state lives exactly as long as the mount: initState runs after the list element exists, and
 * dispose runs on unmount.
 */
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { mdiArrowLeft, mdiMicrophone, mdiRefresh, mdiSend, mdiStop } from "@mdi/js";
import { Overlay } from "../../kit";
import { Icon } from "../../kit/icon";
import {
  openChatBot,
  texts,
  type ChatMessage,
} from "../../controller/chat_bot/chat_bot_controller";
import "./chat_bot_screens.css";

/** The chat's one-button dialog ("غير مدعوم"). */
function showDialog(title: string, text: string, button: string): void {
  // The overlay passes in its own close function, so the button can dismiss the dialog without a
  // handle kept here. The title doubles as the dialog's accessible label.
  Overlay.open(
    "dialog",
    (close) => (
      <div class="chat-dialog" dir="rtl">
        <h2 class="chat-dialog-title">{title}</h2>
        <p class="chat-dialog-text">{text}</p>
        <button type="button" class="chat-dialog-ok" onClick={() => close()}>
          {button}
        </button>
      </div>
    ),
    { className: "chat-dialog-host", label: title },
  );
}

function Bubble({ message }: { message: ChatMessage }): JSX.Element {
  // Any role other than "user" is drawn on the assistant's side.
  const user = message.role === "user";
  // The assistant's words are plain text: never markup.
  return (
    <div class={`chat-row ${user ? "is-user" : "is-bot"}`}>
      {/* Each text reads in its own direction; the row keeps the bubble on its side. */}
      <p class="chat-bubble" dir="auto" data-testid={user ? "user-message" : "bot-message"}>
        {message.text}
      </p>
    </div>
  );
}

/** The assistant chat; every mount is a new conversation. `onBack` closes the sheet holding it. */
export function ChatBotScreens({ onBack }: { onBack: () => void }): JSX.Element {
  // The initialiser runs once per mount, so renders share one state. It also keeps the onBack of
  // the first render, whereas the header's arrow uses the current prop.
  const [state] = useState(() =>
    openChatBot({
      back: onBack,
      dialog: showDialog,
      // The frame's handle is dropped, so a callback once asked for cannot be cancelled from here.
      nextFrame: (fn) => void requestAnimationFrame(fn),
    }),
  );
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Refs are filled before effects run. The element is handed over before initState so that the
    // state can already scroll when it starts.
    state.scrollController.element = list.current;
    state.initState();
    return () => {
      // The element is let go before dispose, so the state does not hold on to a removed node.
      state.scrollController.element = null;
      state.dispose();
    };
  }, [state]);

  // Busy disables the microphone, the field and the send button; the new-chat and back buttons
  // stay usable.
  const busy = state.isLoading.value;
  const listening = state.isListening.value;
  // The text is read at the moment of sending, not at render, so Enter and the button both send
  // what the controller holds then.
  const send = (): void => void state.sendMessage(state.textController.text);
  return (
    <div class="chat-bot" dir="rtl" lang="ar">
      <header class="chat-header">
        <button type="button" class="chat-icon-button" aria-label="رجوع" onClick={onBack}>
          <Icon path={mdiArrowLeft} flipRtl />
        </button>
        <h2 class="chat-title">{texts.title}</h2>
        <button
          type="button"
          class="chat-icon-button"
          aria-label={texts.newChat}
          title={texts.newChat}
          onClick={() => state.resetChat()}
        >
          <Icon path={mdiRefresh} />
        </button>
      </header>
      <div class="chat-list" ref={list} role="log" aria-live="polite">
        {state.messages.value.map((message, i) => (
          <Bubble key={i} message={message} />
        ))}
      </div>
      {busy && <div class="chat-progress" role="progressbar" aria-label="جارٍ التحميل" />}
      <div class="chat-input-bar">
        <button
          type="button"
          class={`chat-icon-button chat-mic${listening ? " is-listening" : ""}`}
          aria-label={listening ? "إيقاف الاستماع" : "تحدث"}
          aria-pressed={listening}
          disabled={busy}
          onClick={() => void state.listenVoice()}
        >
          <Icon path={listening ? mdiStop : mdiMicrophone} />
        </button>
        <textarea
          class="chat-field"
          dir="rtl"
          rows={1}
          placeholder={texts.hint}
          aria-label={texts.hint}
          disabled={busy}
          value={state.textController.value}
          onInput={(e) => {
            const field = e.currentTarget;
            state.textController.text = field.value;
            // One to four lines, growing with the text.
            field.style.height = "auto";
            // The reset to auto comes first because scrollHeight never falls below the current
            // height, so the field could not shrink again. The cap is 4 × 24 + 16 = 112 px: a
            // content height of 64 stays 64, and 136 becomes 112.
            field.style.height = `${Math.min(field.scrollHeight, 4 * 24 + 16)}px`;
          }}
          onKeyDown={(e) => {
            // The multi-line keyboard's Enter submits on a hardware keyboard; Shift+Enter breaks.
            if (e.key === "Enter" && !e.shiftKey && !e.isComposing) {
              // Without this the textarea would also insert a line break. An Enter that confirms
              // an input method's composition never gets here.
              e.preventDefault();
              send();
            }
          }}
        />
        <button
          type="button"
          class="chat-icon-button chat-send"
          aria-label="إرسال"
          disabled={busy}
          onClick={send}
        >
          <Icon path={mdiSend} flipRtl />
        </button>
      </div>
    </div>
  );
}
