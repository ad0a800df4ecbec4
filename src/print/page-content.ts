// A page's own content (strips, marks, labels, the drawing's window, photos) written as PDF content
// text in one stream per page, its resources named once per page, and finished into compressed bytes
// as soon as the page is done: what the document holds per finished page is a few kilobytes, not the
// writer's operator objects until the file is saved.
import {
  type PDFDict,
  type PDFDocument,
  PDFFlateStream,
  PDFName,
  PDFNumber,
  type PDFPage,
  type PDFRef,
} from "pdf-lib";
import { PdfContent } from "./pdf-content";
import { platformDeflate } from "./print-fonts";

/**
 * The open content of a page, as the PDF writer sees it until the page is finished: the text so far,
 * compressed by the writer's own compressor if the document is saved before (a test's quick save).
 */
class OpenContentStream extends PDFFlateStream {
  constructor(
    dict: PDFDict,
    private readonly content: PdfContent,
  ) {
    super(dict, true);
  }

  /** Forgets the bytes the writer may have made of an earlier state of the text. */
  changed(): void {
    this.contentsCache.invalidate();
  }

  override getUnencodedContents(): Uint8Array {
    return new TextEncoder().encode(this.content.text());
  }
}

/** A graphics state a page's content sets: fill and stroke opacity, and the multiply blend. */
export interface GraphicsState {
  fill?: number;
  stroke?: number;
  multiply?: boolean;
}

/** A page's content being written, and the names its resources go by on the page. */
export class PageContent {
  /** The stream object on the page. */
  readonly ref: PDFRef;
  private readonly content = new PdfContent();
  private readonly stream: OpenContentStream;

  /** Opens a content stream at the end of the page's; `names` are the page's resource names so far. */
  constructor(
    private readonly page: PDFPage,
    private readonly names: Map<unknown, string>,
  ) {
    const { context } = page.doc;
    this.stream = new OpenContentStream(context.obj({}), this.content);
    this.ref = context.register(this.stream);
    page.node.addContentStream(this.ref);
  }

  /** Appends an operator (see `PdfContent.op`). */
  op(operator: string, ...operands: (number | string)[]): this {
    this.content.op(operator, ...operands);
    this.stream.changed();
    return this;
  }

  /** The page's name for `font` (a font dictionary's object). */
  font(ref: PDFRef): string {
    return this.name(ref, "F", (name) => this.page.node.setFontDictionary(name, ref));
  }

  /** The page's name for an image or a form (`Do` draws it). */
  object(ref: PDFRef): string {
    return this.name(ref, "X", (name) => this.page.node.setXObject(name, ref));
  }

  /** The page's name for the graphics state: one per distinct opacity and blend on the page. */
  state({ fill, stroke, multiply }: GraphicsState): string {
    const key = `gs ${fill ?? ""} ${stroke ?? ""} ${multiply ? "multiply" : ""}`;
    return this.name(key, "G", (name) => {
      const dict = this.page.doc.context.obj({ Type: "ExtGState" });
      if (fill !== undefined) dict.set(PDFName.of("ca"), PDFNumber.of(fill));
      if (stroke !== undefined) dict.set(PDFName.of("CA"), PDFNumber.of(stroke));
      if (multiply) dict.set(PDFName.of("BM"), PDFName.of("Multiply"));
      this.page.node.setExtGState(name, dict);
    });
  }

  private name(key: unknown, prefix: string, add: (name: PDFName) => void): string {
    let name = this.names.get(key);
    if (!name) {
      name = `${prefix}${this.names.size}`;
      this.names.set(key, name);
      add(PDFName.of(name));
    }
    return `/${name}`;
  }

  /** The content's text so far. */
  text(): string {
    return this.content.text();
  }
}

/** Each page's open content and its resource names (kept after the page is finished). */
const pages = new WeakMap<PDFPage, { names: Map<unknown, string>; open?: PageContent }>();
/** Each document's pages being compressed. */
const finishing = new WeakMap<PDFDocument, Promise<void>[]>();

/** The page's open content, opened (at the end of what the page shows) when there is none. */
export function pageContent(page: PDFPage): PageContent {
  let entry = pages.get(page);
  if (!entry) {
    entry = { names: new Map() };
    pages.set(page, entry);
  }
  entry.open ??= new PageContent(page, entry.names);
  return entry.open;
}

/**
 * Finishes the page's content: its text becomes compressed bytes in the page's stream object (by the
 * platform's compressor, in the background; `pagesFinished` waits for them), and the text is let go.
 * `wrap`, when given, is the content the page's operators go inside (before, after). Whatever is
 * drawn on the page later starts a new stream after this one.
 */
export function finishPage(page: PDFPage, wrap?: readonly [string, string]): void {
  const entry = pages.get(page);
  const open = entry?.open;
  if (!entry || !open) return;
  entry.open = undefined;
  const text = open.text();
  const bytes = new TextEncoder().encode(wrap ? `${wrap[0]}\n${text}\n${wrap[1]}` : text);
  const { context } = page.doc;
  // the page's operators are let go here: only the stream's number waits for the bytes
  const { ref } = open;
  // where the platform cannot compress (or fails to), the writer's own compressor does it
  const written = platformDeflate(bytes)
    .catch(() => undefined)
    .then((compressed) => {
      context.assign(
        ref,
        compressed ? context.stream(compressed, { Filter: "FlateDecode" }) : context.flateStream(bytes),
      );
    });
  let list = finishing.get(page.doc);
  if (!list) {
    list = [];
    finishing.set(page.doc, list);
  }
  list.push(written);
}

/** Waits until every finished page of the document is compressed (call before saving). */
export async function pagesFinished(doc: PDFDocument): Promise<void> {
  const list = finishing.get(doc) ?? [];
  finishing.delete(doc);
  await Promise.all(list);
}
