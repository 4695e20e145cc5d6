type ResultList = ArrayLike<{ isFinal: boolean; 0?: { transcript: string } }>;

/** A browser recognition object that a test drives: it starts and ends as the browser's does. */
export class ScriptedRecognition {
  static last: ScriptedRecognition | null = null;
  lang = "";
  interimResults = false;
  continuous = true;
  onresult: ((event: { resultIndex: number; results: ResultList }) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  started = 0;
  stopped = 0;
  constructor() {
    ScriptedRecognition.last = this;
  }
  start(): void {
    this.started++;
    this.onstart?.();
  }
  stop(): void {
    this.stopped++;
    this.onend?.();
  }
}
