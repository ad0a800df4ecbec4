// Two changes to the app data made from one starting record (two tabs, two windows), joined so that
// neither is lost: profile by profile, measurement by measurement, setting by setting.
import { sameValue } from "./same-value";
import type { AppData, Profile } from "./types";

type Fields = Record<string, unknown>;

/**
 * Each field of `ours` and `theirs` (changes from `base`): the one that changed, and ours where both
 * did, since ours is the later change (it is being saved now). A field removed on one side and kept on
 * the other stays removed only when the other side left it as it was.
 */
function mergeFields(base: Fields, ours: Fields, theirs: Fields): Fields {
  const merged: Fields = {};
  const keys = new Set([...Object.keys(theirs), ...Object.keys(ours)]);
  for (const key of keys) {
    const value = sameValue(ours[key], base[key]) ? theirs[key] : ours[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/** One profile changed on both sides: its name, size and each measurement merged on their own. */
function mergeProfile(base: Profile, ours: Profile, theirs: Profile): Profile {
  const merged = mergeFields(
    base as unknown as Fields,
    ours as unknown as Fields,
    theirs as unknown as Fields,
  );
  merged.m = mergeFields(base.m ?? {}, ours.m ?? {}, theirs.m ?? {});
  return merged as unknown as Profile;
}

function byId(profiles: readonly Profile[]): Map<string, Profile> {
  return new Map(profiles.map((profile) => [profile.id, profile]));
}

/**
 * The profiles of both sides: theirs in their order, then those only ours added. A profile one side
 * deleted goes only when the other side had not changed it; one changed on both sides is merged.
 */
function mergeProfiles(
  base: readonly Profile[],
  ours: readonly Profile[],
  theirs: readonly Profile[],
): Profile[] {
  const before = byId(base);
  const mine = byId(ours);
  const merged: Profile[] = [];
  for (const their of theirs) {
    const original = before.get(their.id);
    const own = mine.get(their.id);
    if (own === undefined) {
      // we deleted it: it goes, unless they changed it meanwhile (or added it)
      if (original === undefined || !sameValue(their, original)) merged.push(their);
      continue;
    }
    if (original === undefined || sameValue(own, their)) merged.push(own);
    else merged.push(mergeProfile(original, own, their));
  }
  const theirIds = new Set(theirs.map((profile) => profile.id));
  for (const own of ours) {
    if (theirIds.has(own.id)) continue;
    const original = before.get(own.id);
    // they deleted it: it goes, unless we changed it (or added it)
    if (original === undefined || !sameValue(own, original)) merged.push(own);
  }
  return merged;
}

/**
 * `ours` and `theirs`, two changes of `base`, joined: profiles merged by id (both sides' new profiles
 * kept, a profile edited on one side and deleted on the other kept), settings and every other field
 * merged one by one, ours winning where both changed the same one. Answers `theirs` itself when ours
 * changed nothing.
 */
export function mergeAppData(base: AppData, ours: AppData, theirs: AppData): AppData {
  if (sameValue(ours, base)) return theirs;
  const rest = mergeFields(base as unknown as Fields, ours as unknown as Fields, theirs as unknown as Fields);
  return {
    ...rest,
    profiles: mergeProfiles(base.profiles, ours.profiles, theirs.profiles),
    settings: mergeFields(
      base.settings as unknown as Fields,
      ours.settings as unknown as Fields,
      theirs.settings as unknown as Fields,
    ),
  } as unknown as AppData;
}
