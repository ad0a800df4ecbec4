// The skirt's sewing steps, written for someone sewing their first skirt.
import { formatCm } from "./format";
import { interfacingSize, type SkirtSizes } from "./skirt-sizes";
import type { CutPiece, SewingInstructions } from "./types";

/**
 * The step-by-step instructions. The words in quotes are the labels printed on the pattern ("Al doblez",
 * "Hilo recto", the piece names) and must match them; the lines are the sheets' legend: the solid line is
 * the seam, the dotted one the cutting line (one solid line for both without an allowance).
 */
export function skirtInstructions(
  sizes: SkirtSizes,
  pieces: CutPiece[],
  fabricNote: string,
  notions: string[],
): SewingInstructions {
  // One flag picks the wording for the whole list: the seam position, the cutting advice, the
  // first hem fold and the waistband seam. With 0 mm there is no separate cutting line to name, so
  // each of those texts needs its own version. A new sentence that mentions the allowance has to
  // branch on this flag as well.
  const withAllowance = sizes.saMm > 0;
  // Printed only in the branches with an allowance; at 0 mm no sentence quotes it.
  const saCm = formatCm(sizes.saMm);
  // The hem depth is quoted with or without an allowance, because the drafted piece includes it
  // either way.
  const hemCm = formatCm(sizes.hemMm);
  // This is the opening, not the zipper to buy, which is rounded up to a usual length: a 210 mm
  // opening takes a 22 cm zipper, yet the mark on the backs stays at 21 cm. The cutting step and
  // the zipper step both print this value, so the mark made in one is the mark looked for in the
  // other.
  const zipCm = formatCm(sizes.zipperOpeningMm);
  // Measured per end, since it comes from half the band: a 400 mm half length on a 760 mm waist
  // with ease leaves 400 − 380 = 20 mm at each end. It is never negative; a band with nothing to
  // spare gives 0.
  const overlapCm = formatCm(sizes.bandOverlapMm);
  // Shares its source with the notions line, so the strip bought and the strip ironed on in step 4
  // have the same size. A half length of 400 mm and a width of 60 mm give 800 × 30 mm, without
  // seam allowance.
  const interfacing = interfacingSize(sizes);
  // Where each seam is sewn: on the solid line, which lies the allowance inside the cut edge.
  const seamAt = withAllowance
    ? `por la línea continua, a ${saCm} cm del borde`
    : "por la línea dibujada, dejando fuera el margen que añadiste";
  // Without an allowance the reader is told to add one except at the fold edges: a margin there
  // would widen the opened piece by twice that amount.
  const allowance = withAllowance
    ? `El margen de costura de ${saCm} cm ya va dibujado en las piezas: la línea de puntos es el corte ` +
      "y la línea continua es la costura. Corta por la de puntos."
    : "Has elegido el patrón sin margen de costura: la línea continua es la costura y las medidas de esta " +
      "lista no lo llevan. Al cortar, deja tú el margen que quieras alrededor de cada pieza (1 o 1,5 cm " +
      "son lo habitual), menos en los bordes «Al doblez», y cose siempre por la línea dibujada.";
  // The hem is folded twice so the raw edge ends up enclosed. With a 10 mm allowance and a 30 mm
  // hem, the first fold takes 10 mm and the second falls 30 mm above it, on the printed line.
  // Without a drawn allowance the first fold is whatever margin the sewist left, so no figure is
  // given for it.
  const hemFold = withAllowance
    ? `Dobla el borde de abajo hacia el revés ${saCm} cm y plancha. Vuelve a doblar por la línea fina que ` +
      `cruza la pieza cerca del bajo (${hemCm} cm más arriba) y plancha otra vez.`
    : `Debajo de la línea fina que cruza la pieza cerca del bajo hay ${hemCm} cm para el dobladillo. Dobla ` +
      "hacia el revés el margen que dejaste y plancha; vuelve a doblar por la línea fina y plancha otra vez.";
  // The order of the blocks is the sewing order: the zipper goes in before the centre seam, which
  // starts where it ends, and the band comes after the side seams because it runs round the joined
  // waist. Titles carry their numbers by hand, so adding or moving a step means renumbering. The
  // vent changes three places that must agree: where the centre seam stops, the extra line on the
  // opening, and the hem. Its line is spread from an array so that a skirt without a vent gets no
  // blank entry.
  return {
    titulo: "Cómo coser la falda (paso a paso)",
    bloques: [
      {
        titulo: "Lo que necesitas",
        lineas: [
          `Tela: ${fabricNote}`,
          ...notions,
          "Alfileres, tijeras, cinta métrica, tiza o rotulador de tela, plancha y máquina de coser con el " +
            "prensatelas de cremallera.",
          allowance,
        ],
      },
      {
        titulo: "Cómo cortar",
        lineas: [
          "Lava y plancha la tela antes de cortar: así no encoge después.",
          ...pieces.map((piece) => `${piece.name}: ${piece.cut}. ${piece.size} ${piece.grain}`),
          "Pasa a la tela, por el revés, las pinzas (los picos en forma de V de la cintura) y, en los " +
            `traseros, una marca en el centro a ${zipCm} cm de la cintura: ahí termina la cremallera.`,
        ],
      },
      {
        titulo: "1. Las pinzas",
        lineas: [
          "Dobla cada pinza derecho con derecho, haciendo coincidir sus dos lados, y sujétala con alfileres.",
          "Cose desde la cintura hasta la punta siguiendo la línea. Al llegar a la punta no remates hacia " +
            "atrás: deja los hilos largos y anúdalos.",
          "Plancha las pinzas hacia el centro de la pieza.",
        ],
      },
      {
        titulo: "2. El centro del trasero y la cremallera",
        lineas: [
          "Remata con zigzag o remalladora los bordes del centro de los dos traseros, para que no se deshilachen.",
          `Abre la cremallera invisible y cósela, derecho con derecho, desde la cintura hasta la marca de los ${zipCm} cm, ` +
            "un diente en cada trasero, con el prensatelas de cremallera lo más cerca posible de los dientes.",
          `Pon los dos traseros derecho con derecho y cose el centro ${seamAt}, desde el final de la ` +
            (sizes.vent
              ? "cremallera hasta donde empieza la abertura de abajo (el corte en diagonal del patrón)."
              : "cremallera hasta el bajo."),
          ...(sizes.vent
            ? [
                "La abertura: cose también el corte en diagonal. Plancha la costura abierta y, abajo, dobla la " +
                  "extensión del trasero derecho hacia dentro; la del izquierdo queda encima y la cubre.",
              ]
            : []),
        ],
      },
      {
        titulo: "3. Los costados",
        lineas: [
          "Pon el delantero sobre los traseros, derecho con derecho, haciendo coincidir la cintura y el bajo " +
            "de cada costado: los costados miden lo mismo, así que los bordes llegan juntos.",
          `Cose cada costado ${seamAt}, de la cintura al bajo. Remata los bordes y plancha las costuras abiertas.`,
        ],
      },
      {
        titulo: "4. La pretina",
        lineas: [
          `Plancha la entretela (${formatCm(interfacing.largoMm)} × ${formatCm(interfacing.anchoMm)} cm) ` +
            "en el revés de la pretina, en la mitad de su ancho que quedará por fuera.",
          "Dobla la pretina por la mitad a lo largo, revés con revés, y plancha el doblez. La mitad de su " +
            "largo (donde estaba el doblez de la tela al cortar) va en el centro del delantero.",
          "Cose el borde con entretela a la cintura de la falda, derecho con derecho, " +
            (withAllowance ? `a ${saCm} cm del borde` : "por la línea de costura") +
            `. Cada extremo de la pretina sobresale ${overlapCm} cm de la cremallera, para que se crucen.`,
          "Cierra los dos extremos cosiéndolos derecho con derecho, dales la vuelta y saca bien las esquinas.",
          "Dobla hacia dentro el borde suelto de la pretina, tapando la costura, y cóselo a mano o con un " +
            "pespunte por el derecho, justo en la costura de la cintura.",
        ],
      },
      {
        titulo: "5. El bajo",
        lineas: [
          hemFold,
          sizes.vent
            ? "Cose el dobladillo a mano con puntadas invisibles, o a máquina cerca del primer doblez, " +
              "también en la abertura."
            : "Cose el dobladillo a mano con puntadas invisibles, o a máquina cerca del primer doblez.",
        ],
      },
      {
        titulo: "6. Listo",
        lineas: [
          "Cose el corchete en los extremos de la pretina (o haz un ojal y cose el botón enfrente), corta " +
            "los hilos sueltos y dale un último planchado. ¡Tu falda está lista!",
        ],
      },
    ],
  };
}
