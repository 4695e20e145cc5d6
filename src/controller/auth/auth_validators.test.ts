/*
 * Checks the length limits and the confirmation rule of the sign-in, sign-up and password reset
 * forms by calling the controllers' validators directly. Each test gets fresh controllers over a
 * fake service, and the table reaches them by name through `checks`. A validator returns the error
 * text, or undefined when the value is accepted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useTestTranslations, fakeService } from "./auth.test_support";
import { LogInControllerImp } from "./login_controller";
import { RegisterControllerImp } from "./register_controller";
import { ResetPasswordControllerImp } from "./reset_password_controller";
import { FakePhotoPicker } from "../../platform/photo_picker/fake";

type Check = (value: string) => string | undefined;

let checks: Record<string, Check>;

beforeEach(async () => {
  useTestTranslations();
  const { services, crud } = await fakeService();
  const login = new LogInControllerImp(services, crud);
  const register = new RegisterControllerImp(services, crud, new FakePhotoPicker());
  const reset = new ResetPasswordControllerImp(services, crud, {});
  // The keys have to match the first column of the table below, since an unknown name fails at the
  // call.
  checks = {
    "login password": (v) => login.validPassword(v),
    "register password": (v) => register.validPassword(v),
    "register name": (v) => register.validName(v),
    "reset password": (v) => reset.validPassword(v),
  };
});

describe("field bounds of the account screens", () => {
  // The rows sit on both sides of each bound: sign-in accepts 5 to 100 characters, while a new
  // password needs 8 to 30. A name of length 0 gives EMPTY, not MIN 3.
  it.each<[string, number, string | undefined]>([
    ["login password", 4, "MIN 5"],
    ["login password", 5, undefined],
    ["login password", 100, undefined],
    ["login password", 101, "MAX 100"],
    ["register password", 7, "MIN 8"],
    ["register password", 8, undefined],
    ["register password", 30, undefined],
    ["register password", 31, "MAX 30"],
    ["reset password", 7, "MIN 8"],
    ["reset password", 30, undefined],
    ["reset password", 31, "MAX 30"],
    ["register name", 2, "MIN 3"],
    ["register name", 3, undefined],
    ["register name", 50, undefined],
    ["register name", 51, "MAX 50"],
    ["register name", 0, "EMPTY"],
  ])("%s of %i characters → %j", (field, length, expected) => {
    expect(checks[field]!("x".repeat(length))).toBe(expected);
  });

  it("checks a confirmation against the password typed at that moment", async () => {
    const { services, crud } = await fakeService();
    for (const c of [
      new RegisterControllerImp(services, crud, new FakePhotoPicker()),
      new ResetPasswordControllerImp(services, crud, {}),
    ]) {
      c.password.text = "secret-one";
      expect(c.validConfirm("secret-one")).toBeUndefined();
      // The confirmation stays the same while the password changes, so the validator must read the
      // field at call time and not keep a copy.
      c.password.text = "secret-two";
      expect(c.validConfirm("secret-one")).toBe("MISMATCH");
      expect(c.validConfirm("")).toBe("EMPTY");
    }
  });
});
