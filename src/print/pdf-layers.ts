// Layers (PDF optional content): named groups a viewer can show or hide, listed in the document's
// default configuration. A viewer that ignores layers draws everything, hidden ones included.
import { PDFArray, PDFDict, type PDFDocument, PDFName, type PDFPage, type PDFRef, PDFString } from "pdf-lib";
import { pageContent } from "./page-content";

/** The document's layers by name, created on first use in the order they are asked for. */
export class PdfLayers {
  private readonly refs = new Map<string, PDFRef>();
  private readonly off = new Set<string>();

  constructor(private readonly doc: PDFDocument) {}

  /** The layer's object; `hidden` layers start off in a viewer that shows layers. */
  layer(name: string, options: { hidden?: boolean } = {}): PDFRef {
    let ref = this.refs.get(name);
    if (!ref) {
      ref = this.doc.context.register(
        this.doc.context.obj({
          Type: "OCG",
          Name: PDFString.of(name),
          Intent: [PDFName.of("View"), PDFName.of("Design")],
        }),
      );
      this.refs.set(name, ref);
      if (options.hidden) this.off.add(name);
      this.writeCatalog();
    }
    return ref;
  }

  /** Draws `draw`'s operations on the page inside the layer. */
  onPage(page: PDFPage, name: string, draw: () => void, options: { hidden?: boolean } = {}): void {
    const ref = this.layer(name, options);
    const resources = page.node.normalizedEntries().Resources;
    let dict = resources.lookupMaybe(PDFName.of("Properties"), PDFDict);
    if (!dict) {
      dict = this.doc.context.obj({});
      resources.set(PDFName.of("Properties"), dict);
    }
    let key = dict.keys().find((candidate) => dict.get(candidate) === ref);
    if (!key) {
      key = PDFName.of(`OC${dict.keys().length}`);
      dict.set(key, ref);
    }
    pageContent(page).op("BDC", "/OC", key.toString());
    draw();
    pageContent(page).op("EMC");
  }

  private writeCatalog(): void {
    const { context, catalog } = this.doc;
    const all = [...this.refs.values()];
    const off = [...this.off].map((name) => this.refs.get(name)!);
    const order = PDFArray.withContext(context);
    for (const ref of all) order.push(ref);
    catalog.set(
      PDFName.of("OCProperties"),
      context.obj({
        OCGs: all,
        D: {
          Name: PDFString.of("Morvena"),
          BaseState: PDFName.of("ON"),
          Order: order,
          ON: all.filter((ref) => !off.includes(ref)),
          OFF: off,
        },
      }),
    );
  }
}
