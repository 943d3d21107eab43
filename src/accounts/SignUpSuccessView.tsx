/*
 * Renders the closing step of a registration from the member record alone. Whether a username
 * exists decides both the lead text and whether the button for choosing one appears, while the
 * link to carry on is shown in either case. A rejected referral code adds a note but blocks
 * nothing. No state is kept here: both actions are handed back through callbacks.
 */
import { checkCircleIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { FilledButton } from "../ui/views/index.ts";
import styles from "./auth.module.css";
import type { Member } from "./Member.ts";

export interface SignUpSuccessViewProps {
  member: Member;
  onChooseUsername: () => void;
  onContinue: () => void;
}

/**
 * Null means no referral was rejected, so no note is shown. Only "referral_device_used" has its
 * own text; a code unknown here falls through to the message about an unrecognised device.
 */
function referralNote(rejected: string | null): string | null {
  if (rejected === null) return null;
  return rejected === "referral_device_used"
    ? "Kode referral tidak dipakai: HP ini sudah pernah memakai kode tersebut."
    : "Kode referral tidak dipakai karena perangkat tidak dikenali.";
}

/** The phone-code page's last step, for a member who has just been created. */
export function SignUpSuccessView({ member, onChooseUsername, onContinue }: SignUpSuccessViewProps) {
  const note = referralNote(member.referralRejected);
  return (
    <section className={styles.success} aria-labelledby="signup-done">
      <span className={styles.successIcon}>
        <Icon icon={checkCircleIcon} size={48} />
      </span>
      <p className={styles.kicker}>BERHASIL</p>
      <h2 id="signup-done" className={styles.title}>
        AKUN KAMU SIAP
      </h2>
      {member.username ? (
        <p className={styles.lead}>
          Username <strong>{member.username}</strong> sudah aktif. Pakai username ini untuk masuk di aplikasi.
        </p>
      ) : (
        <p className={styles.lead}>
          {member.usernamePending
            ? "Username pilihanmu keburu dipakai member lain, jadi akunmu dibuat tanpa username. Pilih username baru di profil."
            : "Akunmu belum punya username. Pilih username di profil supaya namamu tampil di obrolan."}
        </p>
      )}
      {note ? <p className={styles.errorBox}>{note}</p> : null}
      {member.username ? null : <FilledButton onClick={onChooseUsername}>Pilih username</FilledButton>}
      <button type="button" className={`${styles.link} ${styles.tapLink}`} onClick={onContinue}>
        Lanjut nonton →
      </button>
    </section>
  );
}
