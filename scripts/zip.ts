// A small zip writer for the release bundle: deflated entries (stored when deflating does not help),
// UTF-8 names, a fixed timestamp and a fixed order, so the same build always gives the same bytes and
// the same digest. Written here rather than taken from npm: it is about a hundred lines over Node's zlib.
import { deflateRawSync } from "node:zlib";
import { crc32 } from "../src/platform/crc32";

export interface ZipEntry {
  /** Path inside the archive, "/"-separated, relative. */
  name: string;
  data: Uint8Array;
}

export { crc32 };

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_CENTRAL = 0x06054b50;
const UTF8_NAMES = 0x0800;
const STORED = 0;
const DEFLATED = 8;
/** 1980-01-01 00:00, the earliest time zip can write: no build time leaks into the digest. */
const DOS_TIME = 0;
const DOS_DATE = (0 << 9) | (1 << 5) | 1;
const VERSION_NEEDED = 20;
/** "Made by" Unix, so the permissions below are read. */
const MADE_BY_UNIX = 3 << 8;
/** A regular file, rw-r--r--, in the high half of the external attributes. */
const REGULAR_FILE_RW_R_R = (0o100644 << 16) >>> 0;

/**
 * The fields local and central headers share, in the same order: flags, method, time, date, CRC,
 * compressed size, size and name length, from `at`. The extra field's length after them stays 0.
 */
function writeEntryFields(
  header: Buffer,
  at: number,
  fields: { method: number; crc: number; compressedSize: number; size: number; nameLength: number },
): void {
  header.writeUInt16LE(UTF8_NAMES, at);
  header.writeUInt16LE(fields.method, at + 2);
  header.writeUInt16LE(DOS_TIME, at + 4);
  header.writeUInt16LE(DOS_DATE, at + 6);
  header.writeUInt32LE(fields.crc, at + 8);
  header.writeUInt32LE(fields.compressedSize, at + 12);
  header.writeUInt32LE(fields.size, at + 16);
  header.writeUInt16LE(fields.nameLength, at + 20);
}

/** The archive of `entries`, in the order given. Throws past the plain zip format's limits. */
export function zipFiles(entries: readonly ZipEntry[]): Uint8Array {
  if (entries.length > 0xffff) throw new Error("Demasiados archivos para un zip sin ZIP64.");
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    if (entry.name === "" || entry.name.startsWith("/") || entry.name.split("/").includes(".."))
      throw new Error(`Nombre de archivo no válido en el zip: "${entry.name}"`);
    const name = Buffer.from(entry.name, "utf8");
    const deflated = deflateRawSync(entry.data, { level: 9 });
    const method = deflated.length < entry.data.length ? DEFLATED : STORED;
    const body = method === DEFLATED ? deflated : Buffer.from(entry.data);
    const crc = crc32(entry.data);
    if (offset + body.length > 0xffffffff)
      throw new Error("El paquete pasa de 4 GB: demasiado grande para un zip sin ZIP64.");

    const fields = {
      method,
      crc,
      compressedSize: body.length,
      size: entry.data.length,
      nameLength: name.length,
    };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(LOCAL_HEADER, 0);
    local.writeUInt16LE(VERSION_NEEDED, 4);
    writeEntryFields(local, 6, fields);
    locals.push(local, name, body);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(CENTRAL_HEADER, 0);
    central.writeUInt16LE(MADE_BY_UNIX | VERSION_NEEDED, 4);
    central.writeUInt16LE(VERSION_NEEDED, 6);
    writeEntryFields(central, 8, fields);
    // extra length, comment length, disk and internal attributes stay 0
    central.writeUInt32LE(REGULAR_FILE_RW_R_R, 38);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);

    offset += local.length + name.length + body.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(END_OF_CENTRAL, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, ...centrals, end]));
}
