import { options } from "preact";

let building = false;
const afterRender: (() => void)[] = [];

function flushAfterRender(): void {
  for (const action of afterRender.splice(0)) action();
}

// Preact runs its queued renders through `debounceRendering`; wrapping it tells when a render pass
// is under way, so state that views diff (map markers) can wait for the pass to end.
const previous = options.debounceRendering?.bind(options);
options.debounceRendering = (process) => {
  const pass = (): void => {
    building = true;
    try {
      process();
    } finally {
      building = false;
      flushAfterRender();
    }
  };
  if (previous) previous(pass);
  else queueMicrotask(pass);
};

/** The render phase of the views. */
export const RenderPhase = {
  /** Whether a render pass is running right now. */
  get isBuilding(): boolean {
    return building;
  },
  /** Runs `action` once the current render pass has ended. */
  afterRender(action: () => void): void {
    afterRender.push(action);
  },
};

/** Runs `action` now when no render pass is running, else right after the current one. */
export function afterCurrentRender(action: () => void): void {
  if (building) RenderPhase.afterRender(action);
  else action();
}
