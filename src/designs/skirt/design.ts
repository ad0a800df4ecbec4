// The straight skirt as an engine design.
import "../../plugins/annotations";
import { Design } from "../../engine";
import { back } from "./back";
import { front } from "./front";
import { waistband } from "./waistband";

/** Descriptive record of the design. */
export const veraldaData = {
  id: "veralda",
  name: "Veralda pencil skirt",
  description: "A Tramenta pattern for a pencil skirt",
  code: "Morvena",
  design: "Morvena",
  difficulty: 3,
  tags: ["bottoms", "skirts"],
  techniques: ["hem", "curved-seam", "precision", "zipper"],
  version: "4.10.2",
  pkg: "@tramenta/veralda",
  collection: true,
};

/** The straight skirt: back, front and waistband, drafted in that order. */
export const Veralda = new Design({ data: veraldaData, parts: [back, front, waistband] });
