// The one line shown when an outside address cannot be opened (search and settings screens).

/** "No se pudo abrir el enlace: {message}", with the failure's message or the failure as text. */
export function openLinkFailedText(error: unknown): string {
  return `No se pudo abrir el enlace: ${error instanceof Error ? error.message : String(error)}`;
}
