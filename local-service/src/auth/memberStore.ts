// The members the local service knows, as mutable copies of the sample data (reset between tests).
import { SAMPLE_MEMBERS, type SampleMember } from "../data/members.ts";
import { onReset } from "../state.ts";

const members = new Map<string, SampleMember>();

function load(): void {
  members.clear();
  for (const member of SAMPLE_MEMBERS) members.set(member.id, { ...member });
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
