import { useState } from "react";
import type { KeyValueStorage } from "../../platform";
import { type AppData, isEmptyPlan, type LoadedAppData, planImport, readBackupText } from "../data";
import type { PendingImport } from "./backup-card";
import { ImportDialog } from "./import-dialog";
import { RecoverOriginalButton } from "./recover-original";

type Recovery = NonNullable<LoadedAppData["recovery"]>;

/** The home screen's account of damaged stored data, in Spanish: a title and its paragraphs. */
export interface RecoveryMessage {
  title: string;
  /** What became of the profiles; empty when there is nothing to count. */
  profiles: string;
  /** Values read back from the wrong form, for the user to check. */
  repaired: readonly string[];
  /** What could not be read. */
  lost: readonly string[];
  /** Where the stored text as it was is now. */
  backup: string;
}

function profilesSentence({ unreadable, storedProfiles, keptProfiles }: Recovery): string {
  if (unreadable) return "Se empieza sin perfiles y con los ajustes iniciales.";
  if (keptProfiles === 0) return "";
  if (keptProfiles === storedProfiles) {
    return keptProfiles === 1
      ? "Se recuperó el perfil guardado."
      : `Se recuperaron los ${keptProfiles} perfiles guardados.`;
  }
  const verb = keptProfiles === 1 ? "Se recuperó" : "Se recuperaron";
  return `${verb} ${keptProfiles} de los ${storedProfiles} perfiles guardados.`;
}

/** What to tell the user about the damaged stored data that start-up mended. */
export function recoveryMessage(recovery: Recovery): RecoveryMessage {
  return {
    title: recovery.unreadable
      ? "No se pudieron leer los datos guardados en este móvil."
      : "Algunos datos guardados estaban dañados.",
    profiles: profilesSentence(recovery),
    repaired: recovery.repaired,
    lost: recovery.lost,
    backup: recovery.backedUp
      ? "Una copia de los datos tal como estaban queda guardada aparte en este móvil."
      : "Los datos tal como estaban siguen en este móvil: no se cambiarán hasta poder copiarlos aparte.",
  };
}

export interface StoredDataNoteProps {
  recovery: Recovery;
  onDismiss(): void;
  /** Where the original is kept. */
  storage: KeyValueStorage;
  data: AppData;
  setData(next: AppData): void;
  /** Called once the original is out of the app as a file: it may then be written over. */
  onOriginalKept?(): void;
}

/**
 * The note on the home screen, shown until the user closes it. «Recuperar el original» hands the stored
 * text as it was out as a file and, where it can be read, offers to import it. Two lines can only be
 * alike for two profiles of one name damaged alike; a repeated key then only costs a development
 * warning.
 */
export function StoredDataNote({
  recovery,
  onDismiss,
  storage,
  data,
  setData,
  onOriginalKept,
}: StoredDataNoteProps) {
  const message = recoveryMessage(recovery);
  const [pending, setPending] = useState<PendingImport>();
  const [done, setDone] = useState("");
  const offerImport = (text: string) => {
    onOriginalKept?.();
    try {
      const file = readBackupText(text);
      if (isEmptyPlan(planImport(data, file)))
        setDone("Todo lo que se pudo leer del original ya está en la app.");
      else setPending({ file, fileName: "el original" });
    } catch {
      // not readable at all: the file the user now holds is the only copy that matters
    }
  };
  return (
    <section className="recovery-note" aria-labelledby="recovery-note-title">
      <p id="recovery-note-title" className="recovery-title">
        <span aria-hidden="true">⚠️ </span>
        {message.title}
      </p>
      {message.profiles !== "" && <p>{message.profiles}</p>}
      {message.lost.length > 0 && (
        <>
          <p>No se pudo recuperar:</p>
          <ul>
            {message.lost.map((text) => (
              <li key={text}>{text}</li>
            ))}
          </ul>
        </>
      )}
      {message.repaired.length > 0 && (
        <>
          <p>{message.repaired.length === 1 ? "Compruébalo:" : "Compruébalos:"}</p>
          <ul>
            {message.repaired.map((text) => (
              <li key={text}>{text}</li>
            ))}
          </ul>
        </>
      )}
      <p className="small muted">{message.backup}</p>
      <div className="actions">
        <RecoverOriginalButton storage={storage} originalKey={recovery.originalKey} onKept={offerImport} />
        <button type="button" className="button recovery-close" onClick={onDismiss}>
          Entendido
        </button>
      </div>
      {done !== "" && (
        <p role="status" className="backup-status small">
          {done}
        </p>
      )}
      {pending && (
        <ImportDialog
          file={pending.file}
          fileName={pending.fileName}
          data={data}
          onImport={(next, text) => {
            setPending(undefined);
            setData(next);
            setDone(text);
          }}
          onCancel={() => setPending(undefined)}
        />
      )}
    </section>
  );
}
