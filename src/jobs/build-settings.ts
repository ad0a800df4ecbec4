// Settings fixed at build time for the jobs' texts.

/** Host name of the drafting engine project's web site, shown in the credit line. */
export const projectSite = "tramenta.org";

/** The credit line of every job result and its summary. */
export const creditLine = `Patrón base: Tramenta (MIT) · ${projectSite} · Generado con Morvena`;
