/*
 * Lists the stored profiles and appends blank ones. It keeps no state of its own: rows are drawn
 * from `data`, and a new profile goes back through `setData` as a fresh object. A tap on a row and
 * the add button both lead to "perfil" with a profile's id, so that id is all that links the list
 * to the next screen.
 */
import { countText } from "../../jobs";
import { isProfileUnfilled, newProfileId, type Profile, savedMeasurementCount } from "../data";
import { Header, type ScreenContext, type ScreenDefinition } from "../shell";
import { BackupCard } from "./backup-card";

/** The badge letter: the name's first character in upper case, "?" for an empty name. */
export function badgeLetter(name: string): string {
  // `Array.from` splits by code point, so a name that starts with an emoji keeps it whole;
  // `name[0]` would give half of a surrogate pair.
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : "?";
}

/** "1 medida guardada", "6 medidas guardadas". */
export function savedMeasurementsText(count: number): string {
  return countText(count, "medida guardada", "medidas guardadas");
}

/** The profiles list ("perfiles", also "medidas"). */
export function ProfilesScreen({ go, back, data, setData, job }: ScreenContext) {
  // The ids in use are handed over with the clock time, because the id serves as React key and as
  // the "perfil" parameter and must differ from the others.
  const add = () => {
    const profile: Profile = {
      id: newProfileId(
        Date.now(),
        data.profiles.map((candidate) => candidate.id),
      ),
      name: "",
      size: null,
      m: {},
    };
    // Copies rather than pushes, so the current `data` stays unchanged and its other fields carry
    // over; the new profile lands last in the list.
    setData({ ...data, profiles: [...data.profiles, profile] });
    go("perfil", { id: profile.id });
  };
  return (
    <main className="screen">
      <Header title="Perfiles" onBack={back} />
      <p className="muted">
        Crea un perfil por persona (por ejemplo, Mamá, Tavio y Quira). Las medidas se rellenan a mano: no
        inventamos cifras.
      </p>
      {data.profiles.length === 0 && <p className="empty">Aún no hay perfiles.</p>}
      <ul className="profile-list">
        {data.profiles.map((profile) => (
          <li key={profile.id}>
            <button type="button" className="profile-row" onClick={() => go("perfil", { id: profile.id })}>
              <span className="badge" aria-hidden="true">
                {badgeLetter(profile.name)}
              </span>
              <span className="profile-text">
                <strong>{profile.name || "Sin nombre"}</strong>
                {isProfileUnfilled(profile) ? (
                  <span className="tag">por rellenar</span>
                ) : (
                  <small>{savedMeasurementsText(savedMeasurementCount(profile))}</small>
                )}
              </span>
              <span className="chevron" aria-hidden="true">
                ›
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="button primary wide" onClick={add}>
        + Añadir perfil
      </button>
      <BackupCard data={data} job={job} setData={setData} />
      <p className="small muted">☁️ Compartir con código de taller: próximamente.</p>
    </main>
  );
}

/**
 * Both names share one component. `buildRegistry` throws if either is absent from `screenTitles`
 * or claimed by another module.
 */
export const screen: ScreenDefinition = { names: ["perfiles", "medidas"], component: ProfilesScreen };
