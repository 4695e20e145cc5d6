import type { ComponentChildren, JSX } from "preact";
import { Icon } from "../../../kit/icon";
import { height } from "../../../core/functions/device_info";
import "./auth_widgets.css";

interface FieldFrameProps {
  /** The id of the control the label names; its message gets `${id}-error`. */
  id: string;
  label: string;
  /** Prefix icon path (@mdi/js). */
  icon: string;
  error: string | undefined;
  /** Extra class for the kind of field. */
  kind?: string;
  dir?: "ltr" | "rtl";
  /** Direction of the message; the validators' messages may be Arabic in a left-to-right field. */
  errorDir?: "ltr" | "rtl";
  children: ComponentChildren;
}

/** The outline, floating label, prefix icon and message shared by the account fields. */
export function FieldFrame(props: FieldFrameProps): JSX.Element {
  const { id, error } = props;
  return (
    <div
      class={`auth-field${props.kind ? ` ${props.kind}` : ""}${error ? " invalid" : ""}`}
      dir={props.dir}
      style={{ marginInline: `${height() * 0.05}px` }}
    >
      <div class="auth-field-box">
        <label class="auth-field-label" for={id}>
          {props.label}
        </label>
        <Icon path={props.icon} class="auth-field-icon" />
        {props.children}
      </div>
      {error ? (
        <p id={`${id}-error`} class="auth-field-error" dir={props.errorDir}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
