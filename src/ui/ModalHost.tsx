import { observer } from "mobx-react-lite";
import { Fragment, useEffect } from "react";
import type { ModalPresenter } from "./modals.ts";

/** Draws the presenter's current modal; mounted once above every page. */
export const ModalHost = observer(function ModalHost({ presenter }: { presenter: ModalPresenter }) {
  useEffect(() => presenter.attachHost(), [presenter]);
  const current = presenter.current;
  if (!current) return null;
  return <Fragment key={current.id}>{current.render(current.resolve)}</Fragment>;
});
