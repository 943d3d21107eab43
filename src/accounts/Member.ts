// The signed-in member as the session knows it: from a sign-in reply, kept in secure storage.
import { readJsonBool, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import { digitsOnly } from "../core/phone.ts";

/**
 * The constructor takes this shape and Member implements it, so an existing member can be spread
 * into the fields of a new one, with single values replaced after the spread.
 */
export interface MemberFields {
  readonly id: string;
  readonly phone: string;
  readonly displayName: string;
  readonly isNew: boolean;
  readonly acquiredOwnerType: string | null;
  readonly acquiredReferralCode: string | null;
  readonly username: string | null;
  readonly usernamePending: boolean;
  readonly referralRejected: string | null;
  readonly hasPassword: boolean;
  readonly phoneRequired: boolean;
  readonly email: string | null;
  readonly emailRequired: boolean;
}

/** Values `copyWith` may replace; an omitted (or null) value keeps the old one. */
export interface MemberChanges {
  /**
   * Null and undefined both mean "no change", so a caller can pass an optional value straight on;
   * an empty string or false does replace the old value.
   */
  phone?: string | null;
  displayName?: string | null;
  username?: string | null;
  hasPassword?: boolean | null;
  phoneRequired?: boolean | null;
  email?: string | null;
  emailRequired?: boolean | null;
}

/**
 * An immutable value: fromJson builds it from a reply or from the stored form, copyWith makes a
 * changed copy, and toJson writes the same snake_case keys that fromJson reads. A new field needs
 * a line in the constructor, fromJson and copyWith, and one in toJson if it must survive storage.
 */
export class Member implements MemberFields {
  readonly id: string;
  readonly phone: string;
  readonly displayName: string;
  readonly isNew: boolean;
  readonly acquiredOwnerType: string | null;
  readonly acquiredReferralCode: string | null;
  readonly username: string | null;
  readonly usernamePending: boolean;
  readonly referralRejected: string | null;
  readonly hasPassword: boolean;
  readonly phoneRequired: boolean;
  readonly email: string | null;
  readonly emailRequired: boolean;

  constructor(fields: MemberFields) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.displayName = fields.displayName;
    this.isNew = fields.isNew;
    this.acquiredOwnerType = fields.acquiredOwnerType;
    this.acquiredReferralCode = fields.acquiredReferralCode;
    this.username = fields.username;
    this.usernamePending = fields.usernamePending;
    this.referralRejected = fields.referralRejected;
    this.hasPassword = fields.hasPassword;
    this.phoneRequired = fields.phoneRequired;
    this.email = fields.email;
    this.emailRequired = fields.emailRequired;
    // All fields hold strings, booleans or null, so this shallow freeze fixes the whole member; a
    // change has to go through copyWith, which returns another object.
    Object.freeze(this);
  }

  /** `phoneFallback` is the number the user entered, used when the reply carries no phone. */
  static fromJson(json: unknown, phoneFallback = ""): Member {
    // The same reader serves replies and the stored form. The stored form has no referral_rejected
    // key, so a restored member gets null there.
    return new Member({
      id: readJsonString(json, "id"),
      phone: readJsonStringOrNull(json, "phone") ?? phoneFallback,
      displayName: readJsonString(json, "display_name"),
      isNew: readJsonBool(json, "is_new"),
      acquiredOwnerType: readJsonStringOrNull(json, "acquired_owner_type"),
      acquiredReferralCode: readJsonStringOrNull(json, "acquired_referral_code"),
      username: readJsonStringOrNull(json, "username"),
      usernamePending: readJsonBool(json, "username_pending"),
      referralRejected: readJsonStringOrNull(json, "referral_rejected"),
      hasPassword: readJsonBool(json, "has_password"),
      phoneRequired: readJsonBool(json, "phone_required"),
      email: readJsonStringOrNull(json, "email"),
      emailRequired: readJsonBool(json, "email_required"),
    });
  }

  /** The stored form; "referral_rejected" is left out on purpose (it only matters right after sign-in). */
  toJson(): Record<string, unknown> {
    // The keys must match those in fromJson, or a value is lost on the next restore. The test also
    // fixes their number and order.
    return {
      id: this.id,
      phone: this.phone,
      display_name: this.displayName,
      is_new: this.isNew,
      acquired_owner_type: this.acquiredOwnerType,
      acquired_referral_code: this.acquiredReferralCode,
      username: this.username,
      username_pending: this.usernamePending,
      has_password: this.hasPassword,
      phone_required: this.phoneRequired,
      email: this.email,
      email_required: this.emailRequired,
    };
  }

  /**
   * The id, isNew and the two acquired values cannot be changed here and are carried over.
   * referralRejected is reset in each copy, even when the changes are empty.
   */
  copyWith(changes: MemberChanges): Member {
    // Turns undefined into null so that one check below decides about the pending flag: with
    // "budi_baru" it becomes false, and with no username it keeps its old value.
    const username = changes.username ?? null;
    return new Member({
      id: this.id,
      phone: changes.phone ?? this.phone,
      displayName: changes.displayName ?? this.displayName,
      isNew: this.isNew,
      acquiredOwnerType: this.acquiredOwnerType,
      acquiredReferralCode: this.acquiredReferralCode,
      username: username ?? this.username,
      usernamePending: username !== null ? false : this.usernamePending,
      referralRejected: null,
      hasPassword: changes.hasPassword ?? this.hasPassword,
      phoneRequired: changes.phoneRequired ?? this.phoneRequired,
      email: changes.email ?? this.email,
      emailRequired: changes.emailRequired ?? this.emailRequired,
    });
  }

  /** "62812••••89": enough to recognise the number without showing all of it. */
  get maskedPhone(): string {
    // Separators and the plus sign are removed first, so the positions below count digits only:
    // "+62 812-3456" becomes "628123456".
    const digits = digitsOnly(this.phone);
    // Up to six digits are returned as they are, and an empty phone gives an empty string. From
    // seven on, the first five and last two cannot overlap.
    if (digits.length <= 6) return digits;
    // "628123456" gives "62812", four dots and "56". The number of dots is fixed and does not tell
    // how many digits were left out.
    return `${digits.slice(0, 5)}••••${digits.slice(-2)}`;
  }

  /**
   * Can still be empty, when the member has neither a display name nor any digits in the phone.
   */
  get displayLabel(): string {
    return this.displayName !== "" ? this.displayName : this.maskedPhone;
  }

  /** The name to greet the member by, or null when neither a username nor a display name is set. */
  get handle(): string | null {
    // The truthiness check skips an empty username as well as null, so the display name gets its
    // turn. Unlike displayLabel, this getter does not fall back to the phone.
    if (this.username) return this.username;
    if (this.displayName !== "") return this.displayName;
    return null;
  }
}
