// The category stage: the category's issues, and under the chosen one its numbered tips, its
// self-help articles and the way on to the form.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  articleIcon,
  chevronRightIcon,
  keyboardArrowDownIcon,
  supportAgentIcon,
} from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { FilledButton, OutlinedButton } from "../../ui/views/Buttons.tsx";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { renderSupportMarkdown } from "../renderSupportMarkdown.ts";
import type { SupportArticle, SupportIssue } from "../supportCatalog.ts";
import type { TicketFormController } from "./TicketFormController.ts";
import styles from "./ticketForm.module.css";

/**
 * Lists the category's issues as tiles. The chosen issue lives in the form controller and not
 * here, so it survives when this stage is left and shown again.
 */
export const IssuePicker = observer(function IssuePicker({
  form,
  onSolved,
}: {
  form: TicketFormController;
  /** "Sudah beres" was taken: the page thanks and closes. */
  onSolved: () => void;
}) {
  const issues = form.category.issues;
  // A category may come without issues. The empty state then stands in for the heading and the
  // list.
  if (issues.length === 0) {
    return (
      <EmptyStateView
        title="Belum ada pilihan"
        message="Kategori ini belum punya kendala."
        icon={supportAgentIcon}
      />
    );
  }
  return (
    <div className={styles.list}>
      <h2 className={styles.heading} style={headingTextStyle(17)}>
        Pilih yang paling mirip
      </h2>
      {issues.map((issue) => (
        <IssueTile key={`issue-${issue.key}`} form={form} issue={issue} onSolved={onSolved} />
      ))}
    </div>
  );
});

/**
 * One tile whose button chooses the issue and whose panel unfolds below it. Whether it is open
 * follows from the form's chosen issue, so choosing another tile folds this one without any code
 * for closing it.
 */
export const IssueTile = observer(function IssueTile({
  form,
  issue,
  onSolved,
}: {
  form: TicketFormController;
  issue: SupportIssue;
  onSolved: () => void;
}) {
  // Compared by key and not by object, so the choice still holds when the issue objects are made
  // anew. With no issue chosen the left side is undefined and no tile is open.
  const chosen = form.issue?.key === issue.key;
  // Decides how the tile presents itself. With help the button has a down arrow and an expanded
  // state; without help it has a right arrow and no aria-expanded, as it does not promise anything
  // to unfold.
  const help = form.hasHelp(issue);
  // Links the button to its panel for screen readers. The button names this id only while the
  // panel is rendered, so it never points at an element that is not there.
  const panelId = `issue-help-${issue.key}`;
  return (
    <section className={styles.tile} data-chosen={chosen} data-testid={`issue-${issue.key}`}>
      <button
        type="button"
        className={styles.tileHead}
        aria-expanded={help ? chosen : undefined}
        aria-controls={help && chosen ? panelId : undefined}
        onClick={() => form.selectIssue(issue)}
      >
        <span className={styles.tileTitle} style={appTextStyle(15, undefined, 600)}>
          {issue.title}
        </span>
        <Icon icon={help ? keyboardArrowDownIcon : chevronRightIcon} size={24} className={styles.chevron} />
      </button>
      {chosen ? (
        <div id={panelId} className={styles.unfold}>
          <IssueHelpPanel form={form} issue={issue} help={help} onSolved={onSolved} />
        </div>
      ) : null}
    </section>
  );
});

/**
 * What stands under the chosen issue: tips, articles and the ways on. The help flag comes from the
 * tile, so the tile's arrow and this panel's wording follow the same answer. Without help the
 * heading and "Sudah beres" are left out, since there was nothing to try, and the main button
 * invites the member to write instead.
 */
export const IssueHelpPanel = observer(function IssueHelpPanel({
  form,
  issue,
  help,
  onSolved,
}: {
  form: TicketFormController;
  issue: SupportIssue;
  help: boolean;
  onSolved: () => void;
}) {
  return (
    <div className={styles.help}>
      {help ? <h3 style={headingTextStyle(14)}>Coba ini dulu</h3> : null}
      {issue.tips.length > 0 ? (
        <ol className={styles.tips}>
          {issue.tips.map((tip, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tips never reorder; their number is their place
            <li key={index} className={styles.tip}>
              <span className={styles.tipNumber} aria-hidden="true">
                {index + 1}
              </span>
              <span style={appTextStyle(14)}>{tip}</span>
            </li>
          ))}
        </ol>
      ) : null}
      {form.issueArticles.map((article) => (
        <ArticleRow key={`article-${article.id}`} article={article} />
      ))}
      <div className={styles.actions}>
        <FilledButton onClick={() => form.goToForm()}>
          {help ? "Masih bermasalah" : "Ceritakan ke Tim CS"}
        </FilledButton>
        {help ? (
          <OutlinedButton
            onClick={() => {
              // markSelfSolved also decides whether the page may close: onSolved runs only on a
              // truthy result, and otherwise the panel stays as it is.
              if (form.markSelfSolved()) onSolved();
            }}
          >
            Sudah beres
          </OutlinedButton>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Each row keeps its own open state, so several articles can be open together. That state goes
 * with the row: when the tile folds and is opened again, its articles start closed.
 */
function ArticleRow({ article }: { article: SupportArticle }) {
  const [open, setOpen] = useState(false);
  // As with the tile, the button refers to this id only while the body is rendered. The article's
  // markdown is likewise turned into content only when the row is open.
  const bodyId = `article-body-${article.id}`;
  return (
    <div className={styles.article} data-testid={`article-${article.id}`}>
      <button
        type="button"
        className={styles.articleHead}
        aria-expanded={open}
        aria-controls={open ? bodyId : undefined}
        onClick={() => setOpen((value) => !value)}
      >
        <Icon icon={articleIcon} size={20} />
        <span className={styles.tileTitle} style={appTextStyle(14, undefined, 600)}>
          {article.title}
        </span>
        <Icon icon={keyboardArrowDownIcon} size={20} className={styles.chevron} />
      </button>
      {open ? (
        <p id={bodyId} className={`${styles.articleBody} ${styles.unfold}`} style={appTextStyle(14)}>
          {renderSupportMarkdown(article.bodyMarkdown)}
        </p>
      ) : null}
    </div>
  );
}
