// The document written out as the PDF writer's stream writer writes it (its small objects packed 50 to
// an object stream, a cross-reference stream), but with those streams compressed by the platform,
// all at once, instead of one after the other by the writer's script compressor: some 12 ms of a
// phone's skirt export at the 4× slowdown went to it.
import {
  PDFCrossRefStream,
  type PDFDocument,
  PDFHeader,
  PDFInvalidObject,
  PDFName,
  PDFNumber,
  type PDFObject,
  PDFObjectStream,
  PDFRawStream,
  PDFRef,
  PDFStream,
  PDFTrailer,
  PDFWriter,
} from "pdf-lib";
import { nextTask } from "./next-task";
import { platformDeflate } from "./print-fonts";

/** Objects per object stream, as the writer packs them. */
const OBJECTS_PER_STREAM = 50;

type IndirectObject = [PDFRef, PDFObject];

/** The stream's contents compressed by the platform, in a stream of the same dictionary. */
async function compressed(stream: PDFObjectStream | PDFCrossRefStream): Promise<PDFRawStream> {
  stream.updateDict();
  const bytes = await platformDeflate(stream.getUnencodedContents());
  if (!bytes) throw new Error("No se pudo comprimir el PDF");
  stream.dict.set(PDFName.of("Filter"), PDFName.of("FlateDecode"));
  return PDFRawStream.of(stream.dict, bytes);
}

class PlatformCompressedWriter extends PDFWriter {
  static of(doc: PDFDocument, objectsPerTask: number): PlatformCompressedWriter {
    return new PlatformCompressedWriter(doc.context, objectsPerTask);
  }

  protected override async computeBufferSize() {
    const { context } = this;
    let objectNumber = context.largestObjectNumber + 1;
    const header = PDFHeader.forVersion(1, 7);
    let size = header.sizeInBytes() + 2;
    const xref = PDFCrossRefStream.create(this.createTrailerDict(), false);
    const written: IndirectObject[] = [];
    const packed: { ref: PDFRef; objects: IndirectObject[] }[] = [];
    // step 1: streams (and what may not be packed) stand alone; the rest goes into object streams
    for (const entry of context.enumerateIndirectObjects()) {
      const [ref, object] = entry;
      const alone =
        ref === context.trailerInfo.Encrypt ||
        object instanceof PDFStream ||
        object instanceof PDFInvalidObject ||
        ref.generationNumber !== 0;
      if (alone) {
        written.push(entry);
        xref.addUncompressedEntry(ref, size);
        size += this.computeIndirectObjectSize(entry);
        if (this.shouldWaitForTick(1)) await nextTask();
        continue;
      }
      let pack = packed[packed.length - 1];
      if (!pack || pack.objects.length === OBJECTS_PER_STREAM) {
        pack = { ref: PDFRef.of(objectNumber++), objects: [] };
        packed.push(pack);
      }
      xref.addCompressedEntry(ref, pack.ref, pack.objects.length);
      pack.objects.push(entry);
    }
    // step 2: the object streams, compressed together
    const streams = await Promise.all(
      packed.map(({ objects }) => compressed(PDFObjectStream.withContextAndObjects(context, objects, false))),
    );
    for (const [index, stream] of streams.entries()) {
      const { ref } = packed[index]!;
      xref.addUncompressedEntry(ref, size);
      size += this.computeIndirectObjectSize([ref, stream]);
      written.push([ref, stream]);
    }
    // step 3: the cross-reference stream, which lists itself, last
    const xrefRef = PDFRef.of(objectNumber++);
    xref.dict.set(PDFName.of("Size"), PDFNumber.of(objectNumber));
    xref.addUncompressedEntry(xrefRef, size);
    const xrefOffset = size;
    const xrefStream = await compressed(xref);
    size += this.computeIndirectObjectSize([xrefRef, xrefStream]);
    written.push([xrefRef, xrefStream]);
    const trailer = PDFTrailer.forLastCrossRefSectionOffset(xrefOffset);
    size += trailer.sizeInBytes();
    return { size, header, indirectObjects: written, trailer };
  }
}

/**
 * The document's bytes with object streams, `objectsPerTask` objects written per task; by the
 * writer's own `save` where the platform has no compression stream.
 */
export async function writePdfFile(doc: PDFDocument, objectsPerTask: number): Promise<Uint8Array> {
  if (typeof CompressionStream !== "function") return doc.save({ objectsPerTick: objectsPerTask });
  await doc.flush();
  return PlatformCompressedWriter.of(doc, objectsPerTask).serializeToBuffer();
}
