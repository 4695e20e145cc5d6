import type { ComponentType, JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import { t } from "../../kit";
import { log } from "../../kit/log";
import { useLater } from "../../kit/view";
import { height } from "../../core/functions/device_info";
import { DraggableSheet, SheetController } from "../widget/draggable_sheet";
import "./assistant_sheet.css";

type Chat = ComponentType<{ onBack: () => void }>;

/** The chat's code is its own chunk, fetched when the sheet first opens. */
function useChat(): Chat | null {
  const [chat, setChat] = useState<{ view: Chat } | null>(null);
  useEffect(() => {
    let live = true;
    import("../chat_bot/chat_bot_screens").then(
      (m) => live && setChat({ view: m.ChatBotScreens }),
      // Offline before the chunk came: the sheet stays empty and the next opening tries again.
      (error: unknown) => log("🤖 assistant chat not loaded:", String(error)),
    );
    return () => {
      live = false;
    };
  }, []);
  return chat?.view ?? null;
}

/** How long the panel takes to slide away when the chat closes it. */
const closeMs = 300;

/** The assistant's panel: 85 % of the screen, dragged between 30 and 95 %, or down to close. */
export function AssistantSheet({ onClose }: { onClose: () => void }): JSX.Element {
  const [sheet] = useState(() => new SheetController(0.85));
  const [closing, setClosing] = useState(false);
  const Chat = useChat();
  const later = useLater();
  useEffect(() => {
    if (!closing) return;
    return later(closeMs, onClose);
  }, [closing, onClose, later]);
  // The chat's last words (the booking's confirmation) stay readable while the panel slides away.
  const slideAway = (): void => setClosing(true);
  return (
    <div class={`assistant-sheet-frame${closing ? " is-closing" : ""}`}>
      <DraggableSheet
        initial={0.85}
        min={0.3}
        max={0.95}
        parentHeight={height()}
        controller={sheet}
        onDismiss={onClose}
        class="assistant-sheet"
        label={t("assistant")}
      >
        {Chat ? (
          <Chat onBack={slideAway} />
        ) : (
          <div class="assistant-sheet-loading" aria-busy="true" />
        )}
      </DraggableSheet>
    </div>
  );
}
