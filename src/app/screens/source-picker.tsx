import { type AppData, DEFAULT_SOURCE, isProfileUnfilled, type JobRecord, sizeList } from "../data";
import { ChipGroup } from "../shell";

export interface SourcePickerProps {
  data: AppData;
  job: JobRecord;
  setJob: (next: JobRecord) => void;
}

/** The first chip: the standard sizes, shown as one choice beside the profiles. */
const STANDARD = "talla";

/** The standard size the job had last, or size 40: where "Talla estándar" goes back to. */
export function standardSource(job: Pick<JobRecord, "standardSize">): string {
  return job.standardSize || DEFAULT_SOURCE;
}

/**
 * The source as the picker shows it: a profile that no longer exists reads as the size it falls back to,
 * so that one chip is always on.
 */
export function shownSource(job: Pick<JobRecord, "source">, data: Pick<AppData, "profiles">): string {
  const source = job.source || DEFAULT_SOURCE;
  if (!source.startsWith("p:")) return source;
  const id = source.slice(2);
  return data.profiles.some((profile) => profile.id === id) ? source : DEFAULT_SOURCE;
}

/** A standard source's chip text: "Unisex media", or the size number. */
export function standardLabel(option: string): string {
  return option === "t:unisex" ? "Unisex media" : option.slice(2);
}

/** "¿Para quién?": a standard size or one of the saved profiles. */
export function SourcePicker({ data, job, setJob }: SourcePickerProps) {
  const source = shownSource(job, data);
  const standard = !source.startsWith("p:");
  const profileOptions = data.profiles.map((profile) => `p:${profile.id}`);
  const profileLabel = (option: string) => {
    const profile = data.profiles.find((candidate) => `p:${candidate.id}` === option);
    if (!profile) return option;
    const name = profile.name || "Sin nombre";
    return isProfileUnfilled(profile) ? `${name} · por rellenar` : name;
  };
  return (
    <section className="card">
      <h2 className="card-title">¿Para quién?</h2>
      <p className="small muted">Elige una talla estándar (europea) o un perfil de medidas guardado.</p>
      <ChipGroup
        ariaLabel="¿Para quién?"
        options={[STANDARD, ...profileOptions]}
        value={standard ? STANDARD : source}
        label={(option) => (option === STANDARD ? "Talla estándar" : profileLabel(option))}
        onChange={(option) =>
          setJob({
            ...job,
            source: option === STANDARD ? standardSource(job) : option,
          })
        }
      />
      {standard && (
        <>
          <p className="small muted">Tallas europeas orientativas, o una talla unisex media de adulto.</p>
          <ChipGroup
            ariaLabel="Talla estándar"
            options={["t:unisex", ...sizeList.map((size) => `t:${size}`)]}
            value={source}
            label={standardLabel}
            onChange={(option) => setJob({ ...job, source: option, standardSize: option })}
          />
        </>
      )}
    </section>
  );
}
