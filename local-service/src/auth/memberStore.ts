// The members the local service knows, as mutable copies of the sample data (reset between tests).
import { SAMPLE_PASSWORDS } from "../data/memberCredentials.ts";
import { SAMPLE_MEMBERS, type SampleMember } from "../data/members.ts";
import { onReset } from "../state.ts";
import { hashPasswordSync } from "./passwords.ts";

const members = new Map<string, SampleMember>();
/** Member id → salted password hash; members without one sign in by phone code only. */
const passwordHashes = new Map<string, string>();
let sampleHashes: Map<string, string> | null = null;
let nextId = 2001;

function load(): void {
  members.clear();
  for (const member of SAMPLE_MEMBERS) members.set(member.id, { ...member });
  sampleHashes ??= new Map(Object.entries(SAMPLE_PASSWORDS).map(([id, pw]) => [id, hashPasswordSync(pw)]));
  passwordHashes.clear();
  for (const [id, hash] of sampleHashes) passwordHashes.set(id, hash);
  nextId = 2001;
}

load();
onReset(load);

export const memberStore = {
  find(id: string): SampleMember | undefined {
    return members.get(id);
  },
  findByPhone(phone: string): SampleMember | undefined {
    for (const member of members.values()) if (member.phone === phone) return member;
    return undefined;
  },
  /** Routes that edit a member (profile, verification) change the copy in place. */
  update(id: string, changes: Partial<SampleMember>): SampleMember | undefined {
    const member = members.get(id);
    if (!member) return undefined;
    Object.assign(member, changes, { id });
    return member;
  },
  all(): SampleMember[] {
    return [...members.values()];
  },
  /** A username or an e-mail address, compared without case. */
  findByLogin(login: string): SampleMember | undefined {
    const wanted = login.trim().toLowerCase();
    if (wanted === "") return undefined;
    for (const member of members.values()) {
      if (member.username?.toLowerCase() === wanted || member.email?.toLowerCase() === wanted) return member;
    }
    return undefined;
  },
  usernameTaken(username: string): boolean {
    const wanted = username.toLowerCase();
    for (const member of members.values()) if (member.username?.toLowerCase() === wanted) return true;
    return false;
  },
  emailTaken(email: string): boolean {
    const wanted = email.toLowerCase();
    for (const member of members.values()) if (member.email?.toLowerCase() === wanted) return true;
    return false;
  },
  /** Account deletion: the member and their password are gone; their tokens stop resolving. */
  remove(id: string): boolean {
    passwordHashes.delete(id);
    return members.delete(id);
  },
  passwordHashOf(id: string): string | undefined {
    return passwordHashes.get(id);
  },
  setPasswordHash(id: string, hash: string): void {
    passwordHashes.set(id, hash);
    const member = members.get(id);
    if (member) member.has_password = true;
  },
  /** A new member, kept only in memory: a restart of the service forgets it. */
  create(fields: Partial<SampleMember>, passwordHash?: string): SampleMember {
    const member: SampleMember = {
      phone: null,
      display_name: "",
      username: null,
      username_pending: false,
      avatar_url: null,
      has_password: passwordHash !== undefined,
      phone_required: false,
      email: null,
      email_required: false,
      is_new: true,
      acquired_owner_type: null,
      acquired_referral_code: null,
      created_at: new Date().toISOString(),
      ...fields,
      id: `m-${nextId++}`,
    };
    members.set(member.id, member);
    if (passwordHash) passwordHashes.set(member.id, passwordHash);
    return member;
  },
};

/** The "member" object of a sign-in reply. */
export function memberJson(member: SampleMember): Record<string, unknown> {
  return {
    id: member.id,
    phone: member.phone,
    display_name: member.display_name,
    is_new: member.is_new,
    acquired_owner_type: member.acquired_owner_type,
    acquired_referral_code: member.acquired_referral_code,
    username: member.username,
    username_pending: member.username_pending,
    has_password: member.has_password,
    phone_required: member.phone_required,
    email: member.email,
    email_required: member.email_required,
  };
}

/** The reply of GET "/member/profile". */
export function profileJson(member: SampleMember): Record<string, unknown> {
  return {
    id: member.id,
    display_name: member.display_name,
    username: member.username,
    avatar_url: member.avatar_url,
    has_password: member.has_password,
    phone: member.phone,
    phone_required: member.phone_required,
    email: member.email,
    email_required: member.email_required,
    created_at: member.created_at,
  };
}
