import { useRef, useState } from "react";
import type { ShareServices } from "../../platform";
import {
  type AppData,
  backupErrors,
  backupFileName,
  backupText,
  isEmptyPlan,
  type JobRecord,
  MAX_BACKUP_BYTES,
  planImport,
  type ReadBackup,
  readBackupText,
} from "../data";
import { copyDoneText, shareCopyFile } from "./copy-file";
import { type CopyStatus, CopyStatusLine } from "./copy-status";
import { errorText } from "./error-text";
import { ImportDialog } from "./import-dialog";

/** A file picked for import, read and waiting for «Importar» or «Cancelar». */
export interface PendingImport {
  file: ReadBackup;
  fileName: string;
}

/** Reads a picked file as a copy; throws an `Error` with the Spanish sentence to show. */
async function readPickedFile(file: Blob & { name: string }): Promise<ReadBackup> {
  // checked before reading: a huge file would otherwise be read whole into the phone's memory
  if (file.size > MAX_BACKUP_BYTES) throw new Error(backupErrors.tooLarge);
  let text: string;
  try {
    text = await file.text();
  } catch {
    throw new Error(backupErrors.unreadable(file.name));
  }
  return readBackupText(text);
}

export interface BackupCardProps {
  data: AppData;
  /** The pattern choices, which travel with the copy. */
  job: JobRecord;
  setData(next: AppData): void;
  /** Sharing services; the page's own by default (tests pass fakes). */
  shareServices?: ShareServices;
  /** Today, for the file's name. */
  now?: () => Date;
}

/**
 * «Copia de seguridad»: every profile and setting out to one file («Exportar perfiles»), and such a
 * file (or a one-profile file) back in («Importar perfiles»), after saying what it will change.
 */
export function BackupCard({ data, job, setData, shareServices, now = () => new Date() }: BackupCardProps) {
  const picker = useRef<HTMLInputElement>(null);
  const [status, setStatus] = useState<CopyStatus>();
  const [pending, setPending] = useState<PendingImport>();

  const exportAll = async () => {
    setStatus(undefined);
    const today = now();
    const fileName = backupFileName(today);
    try {
      const outcome = await shareCopyFile(backupText({ ...data, job }, today), fileName, shareServices);
      const text = copyDoneText(outcome, fileName);
      if (text !== "") setStatus({ text, error: false });
    } catch (error) {
      setStatus({ text: `No se pudo exportar la copia: ${errorText(error)}`, error: true });
    }
  };

  const importPicked = async (picked: File | undefined) => {
    setStatus(undefined);
    if (!picked) return;
    try {
      const file = await readPickedFile(picked);
      if (isEmptyPlan(planImport(data, file))) {
        setStatus({
          text: "Ya tienes todo lo que hay en este archivo: no se ha cambiado nada.",
          error: false,
        });
      } else {
        setPending({ file, fileName: picked.name });
      }
    } catch (error) {
      setStatus({ text: `${errorText(error)} No se ha cambiado nada.`, error: true });
    }
  };

  return (
    <section className="card" aria-labelledby="backup-card-title">
      <h2 className="card-title" id="backup-card-title">
        Copia de seguridad
      </h2>
      <p className="card-text small muted">
        Guarda todos los perfiles y ajustes en un archivo para pasarlos a otro móvil, al ordenador o a la
        línea de órdenes, y tráelos de vuelta.
      </p>
      <div className="actions">
        <button type="button" className="button" onClick={() => void exportAll()}>
          Exportar perfiles
        </button>
        <button type="button" className="button" onClick={() => picker.current?.click()}>
          Importar perfiles
        </button>
      </div>
      <input
        ref={picker}
        type="file"
        accept="application/json,.json"
        hidden
        aria-label="Archivo de copia de perfiles"
        onChange={(event) => {
          const picked = event.target.files?.[0];
          // the same file can be picked again after a cancel
          event.target.value = "";
          void importPicked(picked);
        }}
      />
      <CopyStatusLine status={status} />
      {pending && (
        <ImportDialog
          file={pending.file}
          fileName={pending.fileName}
          data={data}
          onImport={(next, done) => {
            setPending(undefined);
            setData(next);
            setStatus({ text: done, error: false });
          }}
          onCancel={() => {
            setPending(undefined);
            setStatus({ text: "Importación cancelada: no se ha cambiado nada.", error: false });
          }}
        />
      )}
    </section>
  );
}
