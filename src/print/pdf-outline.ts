// The PDF's bookmarks (its outline): a viewer's side panel lists the cover, the summary, the map, the
// sheets and the instructions, each opening its page.
import { type PDFDocument, PDFHexString, PDFName, PDFNumber, type PDFRef } from "pdf-lib";

/** One bookmark: its title and the page it opens (index from 0), with bookmarks under it, shown closed. */
export interface Bookmark {
  title: string;
  pageIndex: number;
  children?: readonly Bookmark[];
}

/**
 * Writes the bookmarks into the document's outline and asks viewers to open with it shown. Titles are
 * written as Unicode text, so a name in any script reads as typed.
 */
export function addBookmarks(doc: PDFDocument, bookmarks: readonly Bookmark[]): void {
  if (bookmarks.length === 0) return;
  const { context } = doc;
  const pages = doc.getPages();
  const root = context.nextRef();

  /** Writes one level under `parent`; answers the number of entries a viewer shows open. */
  const writeLevel = (level: readonly Bookmark[], parent: PDFRef): { first: PDFRef; last: PDFRef } => {
    const refs = level.map(() => context.nextRef());
    level.forEach((bookmark, i) => {
      const page = pages[Math.min(Math.max(bookmark.pageIndex, 0), pages.length - 1)]!;
      const item = context.obj({});
      item.set(PDFName.of("Title"), PDFHexString.fromText(bookmark.title));
      item.set(PDFName.of("Parent"), parent);
      item.set(PDFName.of("Dest"), context.obj([page.ref, PDFName.of("Fit")]));
      if (i > 0) item.set(PDFName.of("Prev"), refs[i - 1]!);
      if (i < refs.length - 1) item.set(PDFName.of("Next"), refs[i + 1]!);
      const children = bookmark.children ?? [];
      if (children.length > 0) {
        const { first, last } = writeLevel(children, refs[i]!);
        item.set(PDFName.of("First"), first);
        item.set(PDFName.of("Last"), last);
        // negative: the sheets' list starts closed, so the panel stays short
        item.set(PDFName.of("Count"), PDFNumber.of(-children.length));
      }
      context.assign(refs[i]!, item);
    });
    return { first: refs[0]!, last: refs[refs.length - 1]! };
  };

  const { first, last } = writeLevel(bookmarks, root);
  const outline = context.obj({});
  outline.set(PDFName.of("Type"), PDFName.of("Outlines"));
  outline.set(PDFName.of("First"), first);
  outline.set(PDFName.of("Last"), last);
  outline.set(PDFName.of("Count"), PDFNumber.of(bookmarks.length));
  context.assign(root, outline);
  doc.catalog.set(PDFName.of("Outlines"), root);
  doc.catalog.set(PDFName.of("PageMode"), PDFName.of("UseOutlines"));
}
