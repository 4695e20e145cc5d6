/*
 * Reads the current route through `useRoute` and renders its name, a fixed notice in Arabic and
 * English, and one row per argument, with values turned into text by `String`.
 */
import type { JSX } from "preact";
import { useRoute } from "../../kit/view";
import "./placeholder_screen.css";

/** Stands in for a screen whose work is still open, showing its route and arguments. */
export function PlaceholderScreen(): JSX.Element {
  const route = useRoute();
  // A route without arguments gives an empty array, which leaves the list out.
  const args = Object.entries(route.arguments ?? {});
  return (
    <main class="placeholder" data-testid="placeholder">
      <h1 class="placeholder-route" dir="ltr">
        {route.name}
      </h1>
      <p>هذه الشاشة قيد الإنشاء</p>
      <p lang="en" dir="ltr">
        This screen is not built yet.
      </p>
      {args.length > 0 ? (
        <dl class="placeholder-args" dir="ltr">
          {args.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd data-testid={`arg-${name}`}>{String(value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </main>
  );
}
