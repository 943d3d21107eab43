import { lockIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { FilledButton } from "../ui/views/index.ts";
import styles from "./auth.module.css";

/** For screens a guest may see part of: why to sign in, and the way there. */
export function SignInPromptPanel({ message, onSignIn }: { message: string; onSignIn: () => void }) {
  return (
    <section className={styles.prompt}>
      <Icon icon={lockIcon} size={32} />
      <p>{message}</p>
      <FilledButton fullWidth={false} onClick={onSignIn}>
        Masuk dengan nomor HP
      </FilledButton>
    </section>
  );
}
