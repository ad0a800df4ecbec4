/** The one-line update note across the top; a tap anywhere on it dismisses it. */
export function UpdateBanner({ note, onDismiss }: { note: string; onDismiss: () => void }) {
  return (
    <div role="status" className="banner-line">
      <button type="button" className="banner" onClick={onDismiss}>
        {note} <small>(toca para cerrar)</small>
      </button>
    </div>
  );
}
