import type { ReactNode } from "react";
import { AppMark } from "./AppMark";

export interface HeaderProps {
  title: string;
  /** When given, a round "‹" back button replaces the logo mark. */
  onBack?: () => void;
  /** Content at the right-hand end of the bar. */
  right?: ReactNode;
}

/** The top bar of every screen; it stays at the top while the screen scrolls. */
export function Header({ title, onBack, right }: HeaderProps) {
  return (
    <header className="header">
      {onBack ? (
        <button type="button" className="round-button" aria-label="Volver" onClick={onBack}>
          ‹
        </button>
      ) : (
        <AppMark size={30} />
      )}
      {/* Focusable from code only: the shell moves the focus here when the screen opens. */}
      <h1 className="header-title" tabIndex={-1}>
        {title}
      </h1>
      {right !== undefined && <div className="header-right">{right}</div>}
    </header>
  );
}
