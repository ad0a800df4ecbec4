// The bib apron as an engine design.
import "../../plugins/annotations";
import { Design } from "../../engine";
import { front } from "./front";
import { pocket } from "./pocket";
import { strap } from "./strap";

/** Descriptive record of the design. */
export const tolvanData = {
  id: "tolvan",
  name: "Tolvan apron",
  description: "A Tramenta pattern for an apron",
  code: "Morvena",
  design: "Morvena",
  difficulty: 2,
  tags: ["accessories"],
  techniques: ["hem", "knit-binding", "curved-seam", "pocket"],
  version: "4.10.2",
  pkg: "@tramenta/tolvan",
  collection: true,
};

/** The apron: front, then pocket and strap, both drafted after the front. */
export const Tolvan = new Design({ data: tolvanData, parts: [front, pocket, strap] });
