// The apron's sewing steps, written for someone sewing their first apron.
import { formatCm } from "./format";
import type { ApronDimensions, CutPiece, SewingInstructions } from "./types";

/**
 * The step-by-step instructions. The words in quotes are the labels printed on the pattern
 * ("Doblar aquí", "Bolsillo", "Dobladillo estrecho", "Coser la tira aquí") and must match them.
 */
export function apronInstructions(
  dim: ApronDimensions,
  pieces: CutPiece[],
  fabricNote: string,
): SewingInstructions {
  const hemCm = formatCm(dim.strapWidth);
  const strapCm = formatCm(dim.strapWidth);
  const allowance = dim.saMm
    ? `El margen de costura de ${formatCm(dim.saMm)} cm ya va dibujado en las piezas (línea de puntos = corte). ` +
      "Las tiras también lo incluyen."
    : "Las piezas van dibujadas sin margen de costura extra: corta por la línea del contorno. " +
      "Las medidas de las tiras tampoco llevan margen.";
  return {
    titulo: "Cómo coser el delantal (paso a paso)",
    bloques: [
      {
        titulo: "Lo que necesitas",
        lineas: [
          `Tela: ${fabricNote}`,
          "Hilo a juego, alfileres, tijeras, cinta métrica, plancha y máquina de coser (o se puede a mano, con paciencia).",
          allowance,
        ],
      },
      {
        titulo: "Cómo cortar",
        lineas: pieces.map((piece) => `${piece.name}: ${piece.cut}. ${piece.size} ${piece.grain}`),
      },
      {
        titulo: "1. El bolsillo",
        lineas: [
          "Plancha hacia el revés el margen del borde de arriba. Vuelve a doblar por la línea " +
            `«Doblar aquí» (${hemCm} cm) y plancha: así queda el dobladillo de la boca del bolsillo.`,
          "Dobla hacia el revés los márgenes de los lados y de abajo y plánchalos bien planos.",
          "Por el derecho, haz un pespunte a lo largo del dobladillo de arriba, cerca del doblez de abajo.",
          "Coloca el bolsillo sobre el rectángulo «Bolsillo» dibujado en el delantero y sujétalo con alfileres. " +
            "Cose los lados y el borde de abajo muy cerca del canto, con unas puntadas hacia atrás al empezar " +
            "y al terminar. Deja abierto el borde de arriba.",
        ],
      },
      {
        titulo: "2. El delantero",
        lineas: [
          "Haz un dobladillo estrecho en los lados (donde pone «Dobladillo estrecho»): dobla el borde hacia " +
            "el revés, plancha, vuelve a doblar para esconder el corte, plancha y cose cerca del doblez.",
          "Haz lo mismo en el borde de arriba y en el de abajo, después de los lados, para que las esquinas " +
            "queden limpias.",
        ],
      },
      {
        titulo: "3. Las tiras",
        lineas: [
          `Corta dos tiras de ${formatCm(dim.strapW)} × ${formatCm(dim.strapH)} cm (margen incluido).`,
          "Dobla cada tira por la mitad a lo largo, derecho con derecho. Cose un extremo corto y el lado largo; " +
            "deja abierto el otro extremo.",
          "Da la vuelta a la tira con ayuda de un lápiz o un palillo, saca bien las esquinas y plánchala " +
            `plana: quedará de ${strapCm} cm de ancho.`,
          "Cose el extremo abierto de una tira por el revés del delantero, en la esquina de arriba a la " +
            "izquierda, guiándote por la marca del recuadro con la cruz. Cose el otro extremo en el recuadro " +
            "«Coser la tira aquí» del lado derecho.",
          "Cose la segunda tira al revés (de la esquina de arriba a la derecha al recuadro del lado izquierdo), " +
            "para que las tiras se crucen en la espalda y se puedan atar.",
          "Si lo prefieres, corta otras dos tiras iguales y cóselas solo en la cintura, para atar el delantal " +
            "atrás.",
        ],
      },
      {
        titulo: "4. Listo",
        lineas: ["Corta los hilos sueltos y dale un último planchado. ¡Tu delantal está listo!"],
      },
    ],
  };
}
