import type { ReactNode } from "react";
import type { ResolvedSource } from "../data";
import type { ScreenContext } from "../shell";
import { standardSource } from "./source-picker";

/**
 * "Faltan medidas…": the box a screen shows when the chosen measurements lack some the garment needs,
 * with what is missing (`children`) and the two ways on: fill the profile in, or draft from a standard size.
 */
export function MissingMeasurementsNote({
  source,
  actionsClassName,
  children,
  go,
  job,
  setJob,
}: {
  source: ResolvedSource;
  /** The button row's class: each screen spaces its buttons its own way. */
  actionsClassName: string;
  children: ReactNode;
} & Pick<ScreenContext, "go" | "job" | "setJob">) {
  const profile = source.profile;
  return (
    <section className="warning" role="alert">
      <p>
        <strong>Faltan medidas{profile ? ` en ${source.label}` : ""}</strong>
      </p>
      {children}
      <div className={actionsClassName}>
        {profile && (
          <button type="button" className="button primary" onClick={() => go("perfil", { id: profile.id })}>
            Rellenar perfil
          </button>
        )}
        <button
          type="button"
          className="button"
          onClick={() => setJob({ ...job, source: standardSource(job) })}
        >
          Usar talla estándar
        </button>
      </div>
    </section>
  );
}
