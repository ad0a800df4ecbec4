import { useState } from "react";
import type { AppData, MeasurementMap, Profile } from "../data";
import {
  isFilled,
  isProfileUnfilled,
  measurementDefs,
  measurementProblems,
  sizeList,
  sizeTable,
} from "../data";
import { ChipGroup, Dialog, Header, type ScreenContext, type ScreenDefinition, TextField } from "../shell";
import { MeasurementField } from "./measurement-field";
import { ProfileExport } from "./profile-export";

/** Question of the delete confirmation. */
export const deleteQuestion = "¿Borrar este perfil?";

function withProfile(data: AppData, next: Profile): AppData {
  return { ...data, profiles: data.profiles.map((profile) => (profile.id === next.id ? next : profile)) };
}

/** The profile with a size's whole set copied in (replacing every measurement) and that size recorded. */
export function withSize(profile: Profile, size: number): Profile {
  return { ...profile, size, m: { ...(sizeTable[size] as MeasurementMap) } };
}

/** The question asked before a size's figures replace measurements typed by hand. */
function sizeQuestion(size: number): string {
  return `¿Cambiar tus medidas por las de la talla ${size}?`;
}

/**
 * True when copying a size in would throw away measurements typed by hand: the profile holds a filled
 * measurement that no size brought (a size's own figures, still untouched, go without asking).
 */
function sizeWouldReplaceTyping(profile: Profile): boolean {
  return profile.size === null && Object.values(profile.m ?? {}).some(isFilled);
}

/** The profile with one measurement typed by hand: the recorded size no longer holds. */
export function withMeasurement(profile: Profile, key: string, value: number | ""): Profile {
  return { ...profile, size: null, m: { ...profile.m, [key]: value } };
}

/** The profile editor ("perfil", for the profile whose id is the entry's `id`). */
export function ProfileEditorScreen({ data, setData, back, params, platform }: ScreenContext) {
  // Counts the sizes copied in: each copy gives the boxes fresh texts, even where a box showed text
  // that was no number over the very value the size brings.
  const [copies, setCopies] = useState(0);
  // A size chip tapped over typed measurements, waiting for «Cambiar» or «Cancelar».
  const [askedSize, setAskedSize] = useState<number>();
  const profile = data.profiles.find((candidate) => candidate.id === params.id);
  if (!profile) return null;
  const update = (next: Profile) => setData(withProfile(data, next));
  const copySize = (size: number) => {
    setCopies((count) => count + 1);
    update(withSize(profile, size));
  };
  // pairs that no body has, flagged beside both boxes as soon as both are filled
  const relations = measurementProblems(profile.m, "falda").filter((problem) => problem.kind === "relation");
  const remove = async () => {
    if (!(await platform.confirm(deleteQuestion))) return;
    // The dialog is modal: the data cannot change while it is open.
    setData({ ...data, profiles: data.profiles.filter((candidate) => candidate.id !== profile.id) });
    back();
  };
  return (
    <main className="screen">
      <Header title={profile.name || "Nuevo perfil"} onBack={back} />
      <TextField
        id="profile-name"
        label="Nombre"
        type="text"
        autoComplete="off"
        placeholder="Ej.: Olmer"
        value={profile.name}
        onChange={(event) => update({ ...profile, name: event.target.value })}
      />
      {isProfileUnfilled(profile) && (
        <p className="note">
          Este perfil está <strong>por rellenar</strong>. Las casillas están vacías a propósito, hasta que
          midáis de verdad.
        </p>
      )}
      <section className="card">
        <h2 className="card-title">Rellenar con talla europea</h2>
        <p className="small muted">
          Es una tabla orientativa, no vuestras medidas reales. Elige una talla solo si quieres un punto de
          partida, y luego corrige lo que hayáis medido.
        </p>
        <ChipGroup
          ariaLabel="Talla europea"
          // A size replaces every measurement (after asking): the arrows only move, Space or Enter chooses.
          activation="manual"
          options={sizeList}
          value={profile.size}
          onChange={(size) => {
            if (sizeWouldReplaceTyping(profile)) {
              setAskedSize(size);
              return;
            }
            copySize(size);
          }}
        />
      </section>
      {askedSize !== undefined && (
        <Dialog
          title={sizeQuestion(askedSize)}
          confirmLabel="Cambiar"
          focusCancel
          onConfirm={() => {
            setAskedSize(undefined);
            copySize(askedSize);
          }}
          onCancel={() => setAskedSize(undefined)}
        >
          <p className="small">
            Se quitarán las medidas que has escrito y se pondrán las de la tabla, que son orientativas.
          </p>
        </Dialog>
      )}
      {measurementDefs.map((def) => (
        <MeasurementField
          key={`${def.key}:${copies}`}
          def={def}
          value={profile.m[def.key]}
          onChange={(value) => update(withMeasurement(profile, def.key, value))}
          relations={relations
            .filter((problem) => problem.keys.includes(def.key))
            .map((problem) => problem.text)}
        />
      ))}
      <div className="actions">
        <button type="button" className="button primary" onClick={back}>
          Guardar
        </button>
        <button type="button" className="button danger" onClick={remove}>
          Borrar
        </button>
      </div>
      <ProfileExport profile={profile} />
    </main>
  );
}

export const screen: ScreenDefinition = { names: ["perfil"], component: ProfileEditorScreen };
