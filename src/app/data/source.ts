// Whose measurements a job uses, resolved into values and the names printed for them.
import { DEFAULT_SIZE, DEFAULT_SOURCE, sizeTable, unisexAverage } from "./sizes";
import type { AppData, JobRecord, MeasurementMap, ResolvedSource } from "./types";

/** The job's measurement source as measurements (cm) with its long and short names. */
export function resolveSource(
  job: Pick<JobRecord, "source">,
  data: Pick<AppData, "profiles">,
): ResolvedSource {
  const source = job.source ?? "";
  if (source.startsWith("p:")) {
    const id = source.slice(2);
    const profile = data.profiles.find((candidate) => candidate.id === id);
    if (profile) {
      return {
        m: profile.m ?? {},
        label: profile.name || "Perfil sin nombre",
        short: profile.name || "Perfil",
        profile,
      };
    }
  }
  if (source === "t:unisex") {
    return { m: unisexAverage as MeasurementMap, label: "Talla unisex media (adulto)", short: "Unisex" };
  }
  // A deleted profile's source falls back to the default size, also when its id reads as a number.
  const read = source.startsWith("p:") ? DEFAULT_SIZE : Number((source || DEFAULT_SOURCE).slice(2));
  const size = Number.isFinite(read) && read !== 0 ? read : DEFAULT_SIZE;
  return {
    m: (sizeTable[size] ?? {}) as MeasurementMap,
    label: `Talla ${size} (tabla estándar)`,
    short: String(size),
  };
}
