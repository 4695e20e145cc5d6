/*
 * Takes the connection-loss functions through failure and return. The open dialog and the waiting
 * loads are module variables, not objects built per test.
 */
import { describe, expect, it, vi } from "vitest";
import { backOnline, showConnectionDialog, whenBackOnline } from "./connection_dialogs";

const { customDefaultDialog } = await import("./custom_default_dialog");
const dialog = vi.mocked(customDefaultDialog);

describe("the lost connection's dialog", () => {
  it("shows once for requests that fail together, closes when back, and shows again later", () => {
    showConnectionDialog("no_net");
    showConnectionDialog("no_net");
    expect(dialog.mock.calls).toEqual([["no_net"]]);
    backOnline();
    showConnectionDialog("no_net");
    expect(dialog.mock.calls).toEqual([["no_net"], ["no_net"]]);
  });

  // Setting an existing map key keeps its place, so "wallet 2" still runs before "profile". The
  // second return finds the map already emptied.
  it("runs each waiting load once when back, the latest wish of a name", () => {
    const ran: string[] = [];
    whenBackOnline("wallet", () => ran.push("wallet 1"));
    whenBackOnline("wallet", () => ran.push("wallet 2"));
    whenBackOnline("profile", () => ran.push("profile"));
    backOnline();
    backOnline();
    expect(ran).toEqual(["wallet 2", "profile"]);
  });
});
