// File-system failures worded in Spanish, for the command line's one line about a file.

/** Why writing failed, by the system's error code; worded to follow "No se pudo escribir … : ". */
const WRITE_REASONS: Readonly<Record<string, string>> = {
  EROFS: "el disco o la carpeta es de solo lectura",
  ENOSPC: "no queda espacio en el disco",
  EDQUOT: "se ha agotado tu cuota de disco",
  EFBIG: "el archivo es demasiado grande para ese disco",
  EACCES: "no tienes permiso para escribir en esa carpeta",
  EPERM: "no tienes permiso para escribir en esa carpeta",
  ENAMETOOLONG: "el nombre del archivo es demasiado largo",
  ENOENT: "la carpeta no existe",
  ENOTDIR: "una parte de la ruta no es una carpeta",
  EISDIR: "es una carpeta",
  ELOOP: "la ruta da vueltas entre enlaces simbólicos",
  EINVAL: "ese disco no admite ese nombre de archivo",
  EBUSY: "el archivo está en uso",
  ETXTBSY: "el archivo está en uso",
  EIO: "el disco falló al escribir",
  EMFILE: "hay demasiados archivos abiertos",
  ENFILE: "hay demasiados archivos abiertos",
};

/** Why reading failed, worded to follow "El archivo de medidas «…» ". */
const READ_REASONS: Readonly<Record<string, string>> = {
  ENOENT: "no existe",
  ENOTDIR: "no existe: una parte de la ruta no es una carpeta",
  EACCES: "no se puede leer: no tienes permiso",
  EPERM: "no se puede leer: no tienes permiso",
  EISDIR: "es una carpeta, no un archivo",
  ENAMETOOLONG: "no se puede leer: el nombre es demasiado largo",
  ELOOP: "no se puede leer: la ruta da vueltas entre enlaces simbólicos",
  EIO: "no se puede leer: el disco falló",
};

function codeOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === "string" ? code : "";
}

/** The Spanish reason a write failed; an unknown failure keeps its system code in parentheses. */
export function writeFailureReason(error: unknown): string {
  const code = codeOf(error);
  return WRITE_REASONS[code] ?? `error del sistema de archivos${code ? ` (${code})` : ""}`;
}

/** The Spanish reason a read failed, as the rest of the sentence after the file's name. */
export function readFailureReason(error: unknown): string {
  const code = codeOf(error);
  return READ_REASONS[code] ?? `no se puede leer${code ? ` (${code})` : ""}`;
}

/** Paths longer than this are shown shortened in messages, so that the line stays one readable line. */
const SHOWN_PATH_MAX = 120;

/** A path for a message: as it is, or its start and its end around "…" when it is very long. */
export function shownPath(path: string): string {
  if (path.length <= SHOWN_PATH_MAX) return path;
  return `${path.slice(0, 60)}…${path.slice(-50)}`;
}
