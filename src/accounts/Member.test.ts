/*
 * Builds members and profiles from literal replies and compares the results with exact values,
 * without a server or storage. One full reply serves the fallback, storage and copy tests, so a
 * change to it moves several expectations at once. The tables pin labels, handles and phone forms
 * to exact strings, including short and empty input.
 */
import { describe, expect, it } from "vitest";
import { digitsOnly, normalizeIdPhone, sha256Hex } from "../core/phone.ts";
import { Member } from "./Member.ts";
import { MemberProfile } from "./MemberProfile.ts";

/**
 * Gives a value to all thirteen keys that Member.fromJson reads; referral_rejected is set so that
 * the tests can see it disappear.
 */
const FULL = {
  id: "m-1",
  phone: "+6281234567890",
  display_name: "Budi",
  is_new: true,
  acquired_owner_type: "host",
  acquired_referral_code: "BUDI1",
  username: "budi",
  username_pending: true,
  referral_rejected: "referral_device_used",
  has_password: true,
  phone_required: false,
  email: "budi@contoh.test",
  email_required: true,
};

describe("Member", () => {
  it("uses the entered number when the reply has no phone", () => {
    // Destructuring drops the key entirely, so this covers an absent phone, while the null case
    // below covers a present key without a value.
    const { phone: _omit, ...withoutPhone } = FULL;
    expect(Member.fromJson(withoutPhone, "+6281111111111").phone).toBe("+6281111111111");
    expect(Member.fromJson({ ...FULL, phone: null }).phone).toBe("");
  });

  it("stores twelve keys in order and restores every field but referralRejected", () => {
    const member = Member.fromJson(FULL);
    const json = member.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "phone",
      "display_name",
      "is_new",
      "acquired_owner_type",
      "acquired_referral_code",
      "username",
      "username_pending",
      "has_password",
      "phone_required",
      "email",
      "email_required",
    ]);
    // Going through JSON text mimics storage, where an undefined value would be lost.
    const restored = Member.fromJson(JSON.parse(JSON.stringify(json)));
    expect(restored).toEqual(new Member({ ...member, referralRejected: null }));
  });

  it("copyWith replaces given values, keeps the rest and drops referralRejected", () => {
    const member = Member.fromJson(FULL);
    const copy = member.copyWith({ username: "budi_baru", phoneRequired: true, email: null });
    expect(copy.username).toBe("budi_baru");
    expect(copy.usernamePending).toBe(false);
    expect(copy.phoneRequired).toBe(true);
    // The null passed for email means "keep", so copyWith cannot clear an address.
    expect(copy.email).toBe("budi@contoh.test");
    expect(copy.referralRejected).toBeNull();
    expect([copy.id, copy.isNew, copy.acquiredOwnerType, copy.acquiredReferralCode]).toEqual([
      "m-1",
      true,
      "host",
      "BUDI1",
    ]);
    // Without a new username the pending flag stays as it was, here true.
    expect(member.copyWith({ phoneRequired: false }).usernamePending).toBe(true);
  });

  it.each([
    ["+62 812-3456", "", "62812••••56"],
    ["0812345", "", "08123••••45"],
    ["+62 812", "", "62812"],
    ["+6281234567890", "Siti", "Siti"],
  ])("labels phone %s with name %j as %s", (phone, name, label) => {
    // "+62 812" has only five digits and is shown whole; a display name wins over any phone.
    expect(Member.fromJson({ id: "x", phone, display_name: name }).displayLabel).toBe(label);
  });

  it.each([
    [{ username: "budi", display_name: "Budi" }, "budi"],
    [{ username: "", display_name: "Budi" }, "Budi"],
    [{ display_name: "" }, null],
  ])("handle of %j is %s", (json, handle) => {
    expect(Member.fromJson({ id: "x", ...json }).handle).toBe(handle);
  });
});

describe("MemberProfile", () => {
  it("reads lenient values", () => {
    // A numeric id becomes text, an empty phone becomes null, and "1" and 0 are read as booleans.
    const profile = MemberProfile.fromJson({ id: 7, phone: "", phone_required: "1", email_required: 0 });
    expect(profile).toMatchObject({ id: "7", phone: null, phoneRequired: true, emailRequired: false });
  });
});

describe("phone helpers", () => {
  it.each([
    ["0812-3456-7890", "+6281234567890"],
    ["+62 (812) 3456 7890", "+6281234567890"],
    ["6281234567890", "+6281234567890"],
    ["81234567890", "+6281234567890"],
    ["0062 812 3456 7890", "+6281234567890"],
    ["+62 0812 3456 7890", "+6281234567890"],
    ["+6221345678", null],
    ["+447911123456", "+447911123456"],
    ["12345", null],
    ["+62812", null],
    ["", null],
  ])("normalizeIdPhone(%j) is %j", (input, expected) => {
    // An Indonesian number may start with 0, 62, 0062 or a bare 8 and ends up in one +62 form; a
    // number with another country code passes unchanged.
    expect(normalizeIdPhone(input)).toBe(expected);
  });

  it("digitsOnly and sha256Hex", async () => {
    expect(digitsOnly("+62 812-34")).toBe("6281234");
    expect(await sha256Hex("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
  });
});
