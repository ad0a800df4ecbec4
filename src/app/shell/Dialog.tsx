import { type ReactNode, useEffect, useId, useRef, useState } from "react";

export interface DialogProps {
  /** The question or title, read first by screen readers. */
  title: string;
  children?: ReactNode;
  /** The confirming button's text («Importar», «Cambiar»). */
  confirmLabel: string;
  /** The other button's text; «Cancelar» by default. */
  cancelLabel?: string;
  onConfirm(): void;
  /** Called by the other button, the Escape key and the phone's back gesture on the dialog. */
  onCancel(): void;
  /** Start on the other button: for a question whose «yes» throws something away. */
  focusCancel?: boolean;
}

/**
 * A modal question inside the app, with two buttons: the page behind cannot be touched while it is
 * open, Escape answers «Cancelar», and focus starts on the confirming button (on the other one with
 * `focusCancel`). Unlike the browser's own dialog, its buttons say what they do.
 */
export function Dialog({
  title,
  children,
  confirmLabel,
  cancelLabel = "Cancelar",
  onConfirm,
  onCancel,
  focusCancel = false,
}: DialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  // What had the focus when the question was asked (read while rendering, before the dialog takes it).
  const [opener] = useState(() =>
    typeof document === "undefined" ? null : (document.activeElement as HTMLElement | null),
  );
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // a browser without modal dialogs still shows it, in place
    if (typeof dialog.showModal === "function" && !dialog.open) dialog.showModal();
    else dialog.setAttribute("open", "");
    return () => {
      if (dialog.open && typeof dialog.close === "function") dialog.close();
      // The dialog leaves the page with its answer, which drops the focus on the page itself: it goes
      // back to where the user was (the chip or button that asked), as a closed dialog's focus does.
      if (opener?.isConnected && typeof opener.focus === "function") opener.focus({ preventScroll: true });
    };
  }, [opener]);
  return (
    <dialog
      ref={ref}
      className="app-dialog"
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        onCancel();
      }}
    >
      <h2 id={titleId} className="dialog-title">
        {title}
      </h2>
      {children}
      <div className="actions">
        {/* biome-ignore lint/a11y/noAutofocus: a modal question starts on its answer */}
        <button type="button" className="button primary" autoFocus={!focusCancel} onClick={onConfirm}>
          {confirmLabel}
        </button>
        {/* biome-ignore lint/a11y/noAutofocus: a question whose «yes» erases typing starts on «no» */}
        <button type="button" className="button" autoFocus={focusCancel} onClick={onCancel}>
          {cancelLabel}
        </button>
      </div>
    </dialog>
  );
}
