import { useState } from "react";
import {
  type AppData,
  applyImport,
  type ConflictChoice,
  conflictChoiceLabels,
  importSummary,
  planImport,
  type ReadBackup,
} from "../data";
import { ChipGroup, Dialog } from "../shell";

const conflictChoices = Object.keys(conflictChoiceLabels) as ConflictChoice[];

export interface ImportDialogProps {
  /** What the file held, read field by field. */
  file: ReadBackup;
  /** The file's name, as the user picked it. */
  fileName: string;
  /** The app data now; the plan is made against it. */
  data: AppData;
  /** Called with the data after the import and the line that says what was done. */
  onImport(next: AppData, done: string): void;
  onCancel(): void;
}

/**
 * What importing a copy will add or change («3 perfiles nuevos, 1 que ya tienes con otras medidas»),
 * what of the file could not be read, and, for profiles the phone has with other values, whether to
 * keep both, take the file's or keep the phone's. Nothing changes until «Importar».
 */
export function ImportDialog({ file, fileName, data, onImport, onCancel }: ImportDialogProps) {
  const [choice, setChoice] = useState<ConflictChoice>("copia");
  const plan = planImport(data, file);
  const summary = importSummary(plan);
  const lost = file.recovery?.lost ?? [];
  const repaired = file.recovery?.repaired ?? [];
  return (
    <Dialog
      title={`¿Importar «${fileName}»?`}
      confirmLabel="Importar"
      onConfirm={() => {
        // planned again on the data of this moment: another tab may have saved meanwhile
        onImport(applyImport(data, planImport(data, file), choice), `Importado. ${summary}`);
      }}
      onCancel={onCancel}
    >
      <p>{summary}</p>
      {plan.conflicts.length > 0 && (
        <>
          <p className="small">
            Con otras medidas: {plan.conflicts.map((profile) => profile.name || "Sin nombre").join(", ")}.
          </p>
          <ChipGroup
            ariaLabel="Los que ya tienes con otras medidas"
            options={conflictChoices}
            value={choice}
            label={(option) => conflictChoiceLabels[option]}
            onChange={setChoice}
          />
          {choice === "copia" && (
            <p className="small muted">Se añaden como «… (importado)», sin tocar los tuyos.</p>
          )}
        </>
      )}
      {lost.length > 0 && (
        <>
          <p className="small">No se pudo leer del archivo (se deja vacío):</p>
          <ul className="small">
            {lost.map((text) => (
              <li key={text}>{text}</li>
            ))}
          </ul>
        </>
      )}
      {repaired.length > 0 && (
        <>
          <p className="small">Compruébalo después:</p>
          <ul className="small">
            {repaired.map((text) => (
              <li key={text}>{text}</li>
            ))}
          </ul>
        </>
      )}
    </Dialog>
  );
}
