import { useState } from "react";
import type { KeyValueStorage, ShareServices } from "../../platform";
import { dayText } from "../data";
import { copyDoneText, shareCopyFile } from "./copy-file";
import { type CopyStatus, CopyStatusLine } from "./copy-status";
import { errorText } from "./error-text";

/** The name of the file that holds damaged stored text as it was: "morvena-perfiles-original-AAAA-MM-DD.json". */
function originalFileName(date: Date): string {
  return `morvena-perfiles-original-${dayText(date)}.json`;
}

export interface RecoverOriginalButtonProps {
  storage: KeyValueStorage;
  /** The key that holds the stored text as it was. */
  originalKey: string;
  /** Called with that text once it is out of the app (downloaded, or shared). */
  onKept(text: string): void;
  shareServices?: ShareServices;
  now?: () => Date;
}

/**
 * «Recuperar el original»: hands the damaged stored text out untouched, as a file, so nothing of it is
 * lost even when the app cannot read it.
 */
export function RecoverOriginalButton({
  storage,
  originalKey,
  onKept,
  shareServices,
  now = () => new Date(),
}: RecoverOriginalButtonProps) {
  const [status, setStatus] = useState<CopyStatus>();
  const recover = async () => {
    setStatus(undefined);
    let text: string | undefined;
    try {
      text = storage.read(originalKey);
    } catch (error) {
      setStatus({ text: `No se pudo leer el original: ${errorText(error)}`, error: true });
      return;
    }
    if (text === undefined) {
      setStatus({ text: "El original ya no está en este móvil.", error: true });
      return;
    }
    const fileName = originalFileName(now());
    try {
      const outcome = await shareCopyFile(text, fileName, shareServices);
      if (outcome === "closed") return;
      setStatus({ text: copyDoneText(outcome, fileName), error: false });
      onKept(text);
    } catch (error) {
      setStatus({ text: `No se pudo sacar el original: ${errorText(error)}`, error: true });
    }
  };
  return (
    <>
      <button type="button" className="button" onClick={() => void recover()}>
        Recuperar el original
      </button>
      <CopyStatusLine status={status} />
    </>
  );
}
