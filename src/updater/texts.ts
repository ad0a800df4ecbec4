// Every text the update check and the start-up note show.

export const updateTexts = {
  buscando: "Buscando actualización…",
  alDia: "Ya tienes la última versión",
  necesitaApk: (version: string) =>
    `Hay una versión nueva (${version}) que necesita instalar la app de nuevo.`,
  soloWeb: (version: string) =>
    `Hay una versión nueva (${version}). Solo se puede instalar desde la app del móvil.`,
  descargando: (version: string) => `Descargando la versión ${version}…`,
  aplicando: (version: string) => `Instalando la versión ${version}…`,
  // The advice comes first and the technical message last, in parentheses.
  checkFailed: (message: string) =>
    `No se pudo comprobar. Revisa tu conexión a internet e inténtalo de nuevo. (${message})`,
  // Takes the version that stays in use, not the one that failed to download.
  downloadFailed: (currentVersion: string, message: string) =>
    `No se pudo descargar la actualización. Sigues con la versión ${currentVersion}. (${message})`,
  installFailed: (currentVersion: string, message: string) =>
    `No se pudo instalar la actualización. Sigues con la versión ${currentVersion}. (${message})`,
  unexpected: (message: string) => `Algo ha ido mal: ${message}`,
  updated: (currentVersion: string) => `Actualizado a ${currentVersion}`,
  // The failed target comes first and the running version second; both are strings, so the
  // compiler would not notice a swap.
  rolledBack: (targetVersion: string, currentVersion: string) =>
    `La actualización a ${targetVersion} no funcionó y se ha vuelto a la versión ${currentVersion}. No pasa nada, tus datos están intactos.`,
} as const;

/** Why a manifest is refused, in the order the checks run. */
export const manifestErrors = {
  empty: "manifest vacío",
  version: "versión no válida",
  bundle: "falta el paquete",
  digest: "falta la firma SHA-256",
  minNativeCode: "el número mínimo de la app no es válido",
} as const;

/** Why a manifest or its answer is refused beyond its own fields: where it comes from, where it points. */
export const originErrors = {
  redirectElsewhere: (host: string) => `el servidor de actualizaciones redirige a otro sitio (${host})`,
  redirectHidden: "el servidor de actualizaciones redirige a una dirección que no se puede comprobar",
  tooManyRedirects: "el servidor de actualizaciones redirige demasiadas veces",
  bundleElsewhere: (host: string) => `el paquete no está en el servidor de actualizaciones (${host})`,
} as const;

/**
 * What the user reads for a network failure: the platform's own text ("Failed to fetch", "fetch
 * failed", "terminated") is English and says no more than this.
 */
export const networkErrors = {
  unreachable: "no se pudo conectar con el servidor",
  interrupted: "la conexión se cortó",
  download: "la descarga falló o no coincide con su firma SHA-256",
  install: "no se pudo cambiar a la versión nueva",
} as const;

/** A failure's own message, or the failure written as text when it has none. */
export function messageOf(failure: unknown): string {
  // The null test is needed because typeof null is "object" and the in operator throws on null.
  if (typeof failure === "object" && failure !== null && "message" in failure) {
    const { message } = failure as { message: unknown };
    // An empty or non-text message falls through to the conversion below.
    if (typeof message === "string" && message !== "") return message;
  }
  // A thrown "busy" stays "busy", an Error with an empty message becomes "Error", and undefined
  // becomes "undefined".
  return String(failure);
}
