// Settings fixed at build time for the jobs' texts.

/** Host name of the drafting engine project's web site, shown in the credit line. */
export const projectSite = "tramenta.org";

/** The credit line of a job result and its summary: the engine project, the base design and the site. */
export function creditLineFor(baseDesign: string): string {
  return `Patrón base: Tramenta ${baseDesign} (MIT) · ${projectSite} · Generado con Morvena`;
}
