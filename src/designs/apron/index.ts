// The bib apron. The annotation plugin is loaded first so every apron pattern has the full core bundle.
import "../../plugins/annotations";

export { Tolvan, Tolvan as apronDesign, tolvanData } from "./design";
