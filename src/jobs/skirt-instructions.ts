// The skirt's sewing steps, written for someone sewing their first skirt.
import { formatCm } from "./format";
import { sewingWordsBlock } from "./sewing-words";
import { SHRINKAGE, skirtLayoutSteps } from "./skirt-fabric";
import { interfacingSize, type SkirtSizes } from "./skirt-sizes";
import type { CutPiece, InstructionBlock, SewingInstructions } from "./types";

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
  // Zero is a real choice here, the pattern drawn without allowance, and it switches the wording
  // of the cutting advice, the seams, the hem and the waistband seam together. Any new sentence
  // that quotes a distance from the cut edge needs both forms, because without an allowance the
  // drawn line is the seam and the sewer's own margin is unknown.
  const withAllowance = sizes.saMm > 0;
  // Formatted even when the allowance is 0, so each use of it, in the vent's steps too, sits
  // behind a check that the allowance is above zero. Used without that check it would tell the
  // sewer to stitch at zero distance from the edge.
  const saCm = formatCm(sizes.saMm);
  // Unlike the seam allowance, the hem depth is printed with and without an allowance, in the hem
  // fold and again at the vent's corners. It comes from the drafted set's store, and `skirtSizes`
  // falls back to 0 when the store has no hem.
  const hemCm = formatCm(sizes.hemMm);
  // This is the length of the opening, where the notch sits, not the zipper to buy. For a 200 mm
  // opening the notch is 20 cm below the waist while `zipperFor` asks for at least 22 cm and picks
  // the 22 cm zipper. Printing the zipper's length here would put the notch too low and leave the
  // centre seam starting below the end of the opening.
  const zipCm = formatCm(sizes.zipperOpeningMm);
  // Already the overlap of one end: `skirtSizes` takes half the finished waist from the band's
  // half length, which runs from the centre-front fold to one end. With a half length of 405 mm
  // and a waist of 760 mm, 405 − 380 leaves 25 mm at each end, so it must not be halved again. It
  // never goes below 0.
  const overlapCm = formatCm(sizes.bandOverlapMm);
  // Taken from the same function as the notions line, so the strip the sewer buys and the one
  // ironed on in step 4 have the same size. A band with a half length of 405 mm and a width of 80
  // mm gives 810 × 40 mm, covering only the half that ends up outside.
  const interfacing = interfacingSize(sizes);
  // Where each seam is sewn: on the solid line, which lies the allowance inside the cut edge.
  const seamAt = withAllowance
    ? `por la línea continua, a ${saCm} cm del borde`
    : "por la línea dibujada, dejando fuera el margen que añadiste";
  // Without an allowance the text leaves out the fold edges on purpose: a margin added there is
  // doubled when the piece opens, so 1 cm at the front's fold would make the whole front 2 cm
  // wider.
  const allowance = withAllowance
    ? `El margen de costura de ${saCm} cm ya va dibujado en las piezas: la línea de puntos es el corte ` +
      "y la línea continua es la costura. Corta por la de puntos."
    : "Has elegido el patrón sin margen de costura: la línea continua es la costura y las medidas de esta " +
      "lista no lo llevan. Al cortar, deja tú el margen que quieras alrededor de cada pieza (1 o 1,5 cm " +
      "son lo habitual), menos en los bordes «Al doblez», y cose siempre por la línea dibujada.";
  // Two folds hide the raw edge, and their order matters. With a 10 mm allowance and a 30 mm hem,
  // 40 mm lie below the fine line: the first fold turns in 10, and the remaining 30 turn up at the
  // line, which becomes the finished edge. Without an allowance the first fold has no number,
  // since only the sewer knows the margin left.
  const hemFold = withAllowance
    ? `Dobla el borde de abajo hacia el revés ${saCm} cm y plancha. Vuelve a doblar por la línea fina que ` +
      `cruza la pieza cerca del bajo (${hemCm} cm más arriba) y plancha otra vez.`
    : `Debajo de la línea fina que cruza la pieza cerca del bajo hay ${hemCm} cm para el dobladillo. Dobla ` +
      "hacia el revés el margen que dejaste y plancha; vuelve a doblar por la línea fina y plancha otra vez.";
  // The order of the blocks is the order of sewing. The darts come before the waistband, which is
  // cut to the waist with its darts closed, and the zipper goes in before the centre seam is sewn
  // up to its notch. The vent block must stay right after the hem, whose text sends the sewer to
  // the next step for the corners. With a vent the closing block becomes number 7, otherwise 6.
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
          "Lava y plancha la tela antes de cortar, como la lavarás después: puede encoger hasta un " +
            `${Math.round(SHRINKAGE * 100)} % a lo largo, y la cantidad de tela ya lo cuenta.`,
          ...pieces.map((piece) => `${piece.name}: ${piece.cut}. ${piece.size} ${piece.grain}`),
          ...skirtLayoutSteps(sizes),
          "Pasa a la tela, por el revés, las pinzas: los picos en forma de V de la cintura, con los " +
            "piquetes de las pinzas en sus dos lados y la marca con cruz de su punta.",
          "Corta en el borde de cada pieza sus piquetes: el piquete de la cadera en cada costado del delantero y de los " +
            `traseros, el piquete de la cremallera en el centro de cada trasero (a ${zipCm} cm de la cintura: ` +
            "ahí termina la abertura de la cremallera) y los piquetes de la pretina en sus dos bordes largos " +
            "(los de los costados y los del centro trasero; el centro delantero es el doblez).",
        ],
      },
      // the words the numbered steps use, before the first of them
      sewingWordsBlock,
      {
        titulo: "1. Las pinzas",
        lineas: [
          "Dobla cada pinza derecho con derecho, haciendo coincidir los piquetes de las pinzas (los de sus " +
            "dos lados en la cintura), y sujétala con alfileres.",
          "Cose desde la cintura hasta la marca con cruz de la punta siguiendo la línea. Al llegar a la punta " +
            "no remates hacia atrás: deja los hilos largos y anúdalos.",
          "Plancha las pinzas hacia el centro de la pieza.",
        ],
      },
      {
        titulo: "2. El centro del trasero y la cremallera",
        lineas: [
          "Remata con zigzag o remalladora los bordes del centro de los dos traseros, para que no se deshilachen.",
          "Abre la cremallera invisible. Cose cada una de sus dos cintas a un trasero, derecho con derecho, " +
            "con los dientes sobre la línea de costura del centro, desde la cintura hasta el piquete de la " +
            "cremallera. Usa el prensatelas de cremallera, lo más cerca posible de los dientes: la cremallera " +
            "es más larga que la abertura, y su tope queda por debajo del piquete, dentro de la costura.",
          `Pon los dos traseros derecho con derecho y cose el centro ${seamAt}, desde el piquete de la ` +
            (sizes.vent
              ? "cremallera hasta donde empieza la abertura de abajo, y sigue por el corte en diagonal de " +
                "arriba de la abertura hasta su esquina."
              : "cremallera hasta el bajo.") +
            " Plancha la costura abierta.",
        ],
      },
      {
        titulo: "3. Los costados",
        lineas: [
          "Pon el delantero sobre los traseros, derecho con derecho, haciendo coincidir en cada costado la " +
            "cintura, el piquete de la cadera y el bajo: los costados miden lo mismo, así que los bordes " +
            "llegan juntos.",
          `Cose cada costado ${seamAt}, de la cintura al bajo. Remata los bordes y plancha las costuras abiertas.`,
        ],
      },
      {
        titulo: "4. La pretina",
        lineas: [
          `Plancha la entretela (${formatCm(interfacing.largoMm)} × ${formatCm(interfacing.anchoMm)} cm) ` +
            "en el revés de la pretina, en la mitad de su ancho que quedará por fuera.",
          "Dobla la pretina por la mitad a lo largo, revés con revés, y plancha el doblez.",
          "Prende el borde con entretela a la cintura de la falda, derecho con derecho, haciendo coincidir " +
            "los piquetes de la pretina: el doblez de la pretina (el centro delantero: donde estaba el doblez " +
            "de la tela al cortar, o la mitad de la tira) con el centro del delantero, los piquetes de los " +
            "costados con las costuras de los " +
            "costados y los piquetes del centro trasero con la costura del centro de la espalda. Cose " +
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
            ? "Cose el dobladillo a mano con puntadas invisibles, o a máquina cerca del primer doblez, hasta " +
              "la abertura: sus esquinas se cosen en el paso siguiente."
            : "Cose el dobladillo a mano con puntadas invisibles, o a máquina cerca del primer doblez.",
        ],
      },
      ...(sizes.vent ? [ventBlock(sizes, saCm, hemCm)] : []),
      {
        titulo: sizes.vent ? "7. Listo" : "6. Listo",
        lineas: [
          "Cose el corchete en los extremos de la pretina (o haz un ojal y cose el botón enfrente), corta " +
            "los hilos sueltos y dale un último planchado. ¡Tu falda está lista!",
        ],
      },
    ],
  };
}

/** The vent's own steps, after the hem: its two extensions, their corners in the hem and the bar tack. */
function ventBlock(sizes: SkirtSizes, saCm: string, hemCm: string): InstructionBlock {
  // Repeats the caller's test on the same field, so both texts take the same form; `saCm` arrives
  // as formatted text and cannot tell whether there is an allowance.
  const withAllowance = sizes.saMm > 0;
  // The number in the title is fixed, so it holds only while five numbered steps come before it.
  // The lines count on earlier work: step 2 has joined the extensions along the diagonal, and step
  // 5 stopped the hem stitching at the vent, which leaves the corners free to be opened and folded
  // here.
  return {
    titulo: "6. La abertura",
    lineas: [
      "La abertura son las dos extensiones de abajo del centro de los traseros, las lengüetas que el " +
        "patrón dibuja más allá de la línea del centro. Ya están unidas arriba, por el corte en diagonal.",
      withAllowance
        ? `Remata sus bordes largos y dóblalos hacia el revés ${saCm} cm; plancha.`
        : "Remata sus bordes largos y dobla hacia el revés el margen que dejaste; plancha.",
      "Plancha las dos extensiones juntas hacia el trasero izquierdo (el que queda a la izquierda al mirar " +
        "la falda puesta desde atrás): la del trasero izquierdo se dobla hacia el revés y hace de vista; la " +
        "del derecho queda debajo de ella y cierra la abertura por dentro.",
      `En la esquina de abajo de cada extensión, abre el dobladillo (${hemCm} cm), dobla la esquina en ` +
        "diagonal hacia el revés, vuelve a doblar el dobladillo y el borde de la extensión, y cose la " +
        "esquina a mano, con puntadas pequeñas: así queda plana y sin bultos.",
      "Cose a mano el borde de cada extensión a su trasero, con puntadas invisibles, y por el derecho haz " +
        "arriba de la abertura, en el corte en diagonal, unas puntadas de refuerzo (una presilla) para que " +
        "la abertura no se abra más.",
    ],
  };
}
