import type { JSX } from "preact";

/** Empty vertical space of `size` logical pixels. */
export function Gap({ size }: { size: number }): JSX.Element {
  return <div class="auth-gap" style={{ height: `${size}px` }} aria-hidden="true" />;
}
