/*
 * Runs the profile edit controller against a fake service and checks which typed names and e-mails
 * stop a save and which reach the PUT body. The setup builds a new service and controller for
 * every case and lets the gender list load first, so a reply queued later belongs to the save.
 * Rejected input must give the validator's message, send no PUT and stay in its field; accepted
 * input is compared with the body that was sent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../kit";
import { GenderModel } from "../../data/model/gender_model";
import { UserModel } from "../../data/model/user_model";
import { FakePhotoPicker } from "../../platform/photo_picker/fake";
import { bodyOf, fakeService, ok, useTestTranslations } from "../auth/auth.test_support";
import { EditProfileController } from "./edit_profile_controller";

const stored = {
  F_Name: "سامر",
  L_Name: "الحلبي",
  Email: "samer@example.com",
  Gender: { Id: "1" },
};

let env: Awaited<ReturnType<typeof fakeService>>;
let c: EditProfileController;

beforeEach(async () => {
  useTestTranslations();
  env = await fakeService({ auth: "tok", step: "2" });
  // Queued before the controller is registered, because registering it is what starts the gender
  // request.
  env.http.replyJson(200, ok([{ Id: "1", Name: "ذكر" }]));
  c = Get.put(
    EditProfileController,
    () =>
      new EditProfileController(env.services, env.crud, new FakePhotoPicker(), {
        user: UserModel.fromJson(stored),
        gender: GenderModel.fromJson(stored.Gender),
      }),
  );
  await vi.waitFor(() => expect(c.genders.peek()).toHaveLength(1));
});

/**
 * The gender request is recorded in the same list, so saves are picked out by method. As a
 * function it reads the list afresh at each call.
 */
const updates = () => env.http.requests.filter((r) => r.method === "PUT");

type Field = "fNameController" | "lNameController" | "emailController";

describe("profile edit refuses what registration would, without sending", () => {
  // The length is taken after trimming: " سا " has four characters as typed but two without its
  // spaces, so it gives MIN 3.
  it.each<[string, Field, string, string]>([
    ["a NUL in the first name", "fNameController", "سا\u0000مر", "CHARS"],
    ["a BEL in the last name", "lNameController", "حلبي\u0007", "CHARS"],
    ["a C1 control", "fNameController", "Sam\u0085er", "CHARS"],
    ["a right-to-left override", "fNameController", "\u202eremaS", "CHARS"],
    ["a left-to-right embedding", "lNameController", "\u202aHalabi", "CHARS"],
    ["a right-to-left isolate", "lNameController", "Ha\u2067lab\u2069i", "CHARS"],
    ["a 51-character name", "lNameController", "ب".repeat(51), "MAX 50"],
    ["a two-letter name", "fNameController", " سا ", "MIN 3"],
    ["an e-mail without a domain", "emailController", "samer@", "EMAIL"],
    ["an e-mail with a blank", "emailController", "sa mer@example.com", "EMAIL"],
  ])("%s", async (_case, field, typed, message) => {
    c[field].text = typed;
    const validator = field === "emailController" ? c.validEmail(typed) : c.validName(typed);
    expect(validator).toBe(message);
    await c.saveProfiles();
    expect(updates()).toEqual([]);
    expect(c.isUpdated).toBe(false);
    // The rejected text stays exactly as typed, outer spaces included, so the customer can correct
    // it.
    expect(c[field].text).toBe(typed);
  });

  // "𝒜" takes two UTF-16 units, so fifty of them have a length of 100 and pass only if characters
  // are counted. The mark U+200F is accepted, unlike the override, embedding and isolate
  // characters refused above.
  it.each<[string, Partial<Record<Field, string>>, Record<string, string>]>([
    ["empty fields, which keep the stored values", {}, { F_Name: "سامر", L_Name: "الحلبي" }],
    [
      "50 characters counted as the eye sees them, and a right-to-left mark",
      { fNameController: "𝒜".repeat(50), lNameController: "\u200fالحلبي" },
      { F_Name: "𝒜".repeat(50), L_Name: "\u200fالحلبي" },
    ],
    [
      "a well-formed e-mail, trimmed",
      { emailController: " samer.h@mail.example.sy " },
      { Email: "samer.h@mail.example.sy" },
    ],
  ])("sends %s", async (_case, typed, sent) => {
    for (const [field, text] of Object.entries(typed)) c[field as Field].text = text;
    env.http.replyJson(200, ok(stored));
    await c.saveProfiles();
    expect(updates()).toHaveLength(1);
    expect(bodyOf(updates()[0])).toMatchObject(sent);
  });
});
