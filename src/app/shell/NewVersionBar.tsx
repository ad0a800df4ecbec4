/** Text of the line that announces a newer version of the web app. */
export const newVersionText = "Hay una versión nueva";
/** Its button, which switches to the new version by reloading the page. */
export const reloadText = "Recargar";

/**
 * «Hay una versión nueva · Recargar» across the top: the web app's new version has been fetched and
 * waits until the user chooses to reload, so nothing typed is lost to a reload the user did not ask for.
 */
export function NewVersionBar({ onReload }: { onReload: () => void }) {
  return (
    <div role="status" className="new-version-line">
      <span>{newVersionText}</span>
      <span aria-hidden="true"> · </span>
      <button type="button" className="new-version-reload" onClick={onReload}>
        {reloadText}
      </button>
    </div>
  );
}
