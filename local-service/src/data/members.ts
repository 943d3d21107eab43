// Sample members of the local service: fictional people, Indonesian mobile numbers.

export interface SampleMember {
  id: string;
  /**
   * Null for m-1003, the one sample whose phone_required is true; the others hold a number in +62
   * form.
   */
  phone: string | null;
  display_name: string;
  /**
   * Null does not by itself mean a name is pending: m-1002 has null with username_pending true,
   * m-1004 has null with it false.
   */
  username: string | null;
  username_pending: boolean;
  avatar_url: string | null;
  /**
   * True for m-1001 and m-1003, the same ids that have an entry in SAMPLE_PASSWORDS, so change
   * both places together.
   */
  has_password: boolean;
  phone_required: boolean;
  email: string | null;
  /**
   * Not derived from a null email: m-1002 and m-1004 both lack one, but the flag is set just for
   * m-1004.
   */
  email_required: boolean;
  is_new: boolean;
  acquired_owner_type: string | null;
  acquired_referral_code: string | null;
  created_at: string;
}

/**
 * The ids are keys elsewhere, in GAME_PROFILES, the friend leagues and SAMPLE_REFERRAL_CODES, so
 * renaming one here breaks those links. The display_name of m-1004 is an empty string, not null.
 */
export const SAMPLE_MEMBERS: readonly SampleMember[] = [
  {
    id: "m-1001",
    phone: "+6281234560001",
    display_name: "Budi Santoso",
    username: "budi_persija",
    username_pending: false,
    avatar_url: null,
    has_password: true,
    phone_required: false,
    email: "budi.santoso@contoh.test",
    email_required: false,
    is_new: false,
    acquired_owner_type: null,
    acquired_referral_code: null,
    created_at: "2024-08-17T09:00:00+07:00",
  },
  {
    id: "m-1002",
    phone: "+6285712340002",
    display_name: "Siti Rahmawati",
    username: null,
    username_pending: true,
    avatar_url: null,
    has_password: false,
    phone_required: false,
    email: null,
    email_required: false,
    is_new: true,
    acquired_owner_type: "host",
    acquired_referral_code: "SITI22",
    created_at: "2025-01-05T19:30:00+07:00",
  },
  {
    id: "m-1003",
    phone: null,
    display_name: "Agus Wijaya",
    username: "agus_garuda",
    username_pending: false,
    avatar_url: null,
    has_password: true,
    phone_required: true,
    email: "agus.wijaya@contoh.test",
    email_required: false,
    is_new: false,
    acquired_owner_type: null,
    acquired_referral_code: null,
    created_at: "2024-11-02T12:15:00+07:00",
  },
  {
    id: "m-1004",
    phone: "+6281398760004",
    display_name: "",
    username: null,
    username_pending: false,
    avatar_url: null,
    has_password: false,
    phone_required: false,
    email: null,
    email_required: true,
    is_new: false,
    acquired_owner_type: null,
    acquired_referral_code: null,
    created_at: "2025-03-21T07:45:00+07:00",
  },
];
