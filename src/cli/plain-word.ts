// How the command line compares what was typed with the words it knows (option values, profile names).

/** A word as the command line compares it: lower case, accents dropped ("Copistería" reads as "copisteria"). */
export function plainWord(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}
