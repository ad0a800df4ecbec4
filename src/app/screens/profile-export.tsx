/*
 * Hands one profile's measurements to the share helper as a text file, then tells the outcome or
 * the failure in a status line under the button.
 */
import { useState } from "react";
import type { ShareServices } from "../../platform";
import { type Profile, profileFileName, profileText } from "../data";
import { copyDoneText, shareCopyFile } from "./copy-file";
import { type CopyStatus, CopyStatusLine } from "./copy-status";
import { errorText } from "./error-text";

export interface ProfileExportProps {
  profile: Profile;
  shareServices?: ShareServices;
  now?: () => Date;
}

/**
 * «Exportar este perfil»: one person's measurements as a file, which «Importar perfiles» on another
 * phone and the command line's --medidas both read.
 */
export function ProfileExport({ profile, shareServices, now = () => new Date() }: ProfileExportProps) {
  const [status, setStatus] = useState<CopyStatus>();
  const exportProfile = async () => {
    // Clears the last result, so an old message is not taken for this attempt's.
    setStatus(undefined);
    // One reading of the clock serves both the name and the contents, so their dates agree even
    // around midnight.
    const today = now();
    const fileName = profileFileName(profile, today);
    try {
      const outcome = await shareCopyFile(profileText(profile, today), fileName, shareServices);
      const text = copyDoneText(outcome, fileName);
      // An empty text means there is nothing to tell, and the line stays cleared.
      if (text !== "") setStatus({ text, error: false });
    } catch (error) {
      setStatus({ text: `No se pudo exportar el perfil: ${errorText(error)}`, error: true });
    }
  };
  return (
    <section className="profile-export">
      <button type="button" className="button" onClick={() => void exportProfile()}>
        Exportar este perfil
      </button>
      <CopyStatusLine status={status} />
    </section>
  );
}
