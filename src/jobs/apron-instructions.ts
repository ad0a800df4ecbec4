// The apron's sewing steps, written for someone sewing their first apron.
import { formatCm } from "./format";
import { sewingWordsBlock } from "./sewing-words";
import type { ApronDimensions, CutPiece, SewingInstructions } from "./types";

/**
 * The step-by-step instructions. The words in quotes are the labels printed on the pattern
 * ("Doblar aquí", "Bolsillo", "Dobladillo estrecho", "Coser la tira aquí") and must match them. The
 * fold lines "Doblar aquí" and "Dobladillo estrecho" are only printed with a seam allowance, so without
 * one the steps say how much to fold instead of pointing at them.
 */
export function apronInstructions(
  dim: ApronDimensions,
  pieces: CutPiece[],
  fabricNote: string,
): SewingInstructions {
  // The strap's finished width doubles as the hem depth: this one text gives the second fold at
  // the pocket mouth, on the straight sides and along the top and bottom edges, and also the width
  // of a strap once turned and ironed. A change to `strapWidth` therefore moves all of these
  // together. The width to cut is a different figure, `strapW`, which step 3 formats separately.
  const hemCm = formatCm(dim.strapWidth);
  // Depth of the first fold wherever an allowance is drawn, and of both folds on the armhole
  // curve. Every sentence that prints it sits in a `withAllowance` branch, so with an allowance of
  // 0 the reader is not told to fold 0 cm. A new sentence using it needs the same guard.
  const saCm = formatCm(dim.saMm);
  // Chooses between the two wordings throughout the steps. An allowance of 0 is a real choice
  // here, not a missing value: `draftApronDrawing` falls back to its default with `??`, which lets
  // 0 through. The job result's `conMargen` uses the same test on its allowance, so the two should
  // change together.
  const withAllowance = dim.saMm > 0;
  // Printed once, in the list of what is needed, so the reader knows before cutting whether to add
  // anything. It has to agree with the bracketed note beside the strap measurements in step 3,
  // which switches on the same flag. The fold is excepted because the front is drawn as half a
  // piece: 1 cm added there would make the opened front 2 cm wider.
  const allowance = withAllowance
    ? `El margen de costura de ${saCm} cm ya va dibujado en las piezas (línea de puntos = corte). ` +
      "Las tiras también lo incluyen."
    : "Has elegido el patrón sin margen de costura: ni las piezas ni las medidas de esta lista lo llevan. " +
      "Al cortar, deja tú el margen que quieras alrededor de cada pieza, menos en el doblez.";
  // Blocks are listed in working order: the pocket goes on before the front is hemmed, the sides
  // are hemmed before the top and bottom so that those folds close over the side hems' ends, and
  // the straps come last, on finished edges. With an allowance of 10 mm and a `strapWidth` of 30
  // mm, a straight side takes 10 + 30 = 40 mm and the curve 10 + 10 = 20 mm; the diagonal peak
  // described in step 2 bridges that 20 mm difference. Each entry of `pieces` becomes one cutting
  // line, in the order given, ahead of the fixed advice on notches.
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
        lineas: [
          ...pieces.map((piece) => `${piece.name}: ${piece.cut}. ${piece.size} ${piece.grain}`),
          "Corta en el borde del delantero el piquete de cada tira, en el borde de arriba del peto y en el " +
            "costado, y pasa a la tela las marcas con cruz de las esquinas de fuera del bolsillo.",
        ],
      },
      // the words the numbered steps use, before the first of them
      sewingWordsBlock,
      {
        titulo: "1. El bolsillo",
        lineas: [
          withAllowance
            ? "Arriba del bolsillo hay dos líneas «Doblar aquí». Dobla el borde de arriba hacia el revés " +
              `${saCm} cm, por la primera línea (la de más arriba), y plancha. Vuelve a doblar ${hemCm} cm, ` +
              "por la segunda línea, y plancha otra vez: así queda el dobladillo de la boca del bolsillo."
            : "Dobla hacia el revés el margen que dejaste en el borde de arriba y plancha. Vuelve a doblar " +
              `${hemCm} cm y plancha otra vez: así queda el dobladillo de la boca del bolsillo.`,
          withAllowance
            ? `Dobla hacia el revés ${saCm} cm en los dos lados y en el borde de abajo y plánchalos bien planos.`
            : "Dobla hacia el revés el margen de los dos lados y del borde de abajo y plánchalos bien planos.",
          "Por el derecho, haz un pespunte a lo largo del dobladillo de arriba, cerca de su borde de abajo, " +
            "para que quede sujeto.",
          "El rectángulo «Bolsillo» del delantero es la mitad del bolsillo: pásalo a la tela en los dos " +
            "lados del doblez, hasta las marcas con cruz de sus esquinas. Coloca " +
            "el bolsillo encima, por el derecho, y sujétalo con alfileres. Cose los " +
            "lados y el borde de abajo muy cerca del canto, con unas puntadas hacia atrás al empezar y al " +
            "terminar. Deja abierto el borde de arriba.",
        ],
      },
      {
        titulo: "2. El delantero",
        lineas: [
          withAllowance
            ? "Empieza por los lados, con la curva de la sisa. Dobla el borde hacia el revés " +
              `${saCm} cm (la línea «Dobladillo estrecho» del patrón marca ese doblez) y plancha. Vuelve a ` +
              `doblar ${hemCm} cm en el lado recto y ${saCm} cm en la curva, plancha y cose cerca del primer ` +
              "doblez: el corte queda escondido dentro."
            : "Empieza por los lados, con la curva de la sisa: haz un dobladillo estrecho. Dobla el borde " +
              "hacia el revés, plancha, vuelve a doblar para esconder el corte, plancha y cose cerca del doblez.",
          withAllowance
            ? `El dobladillo cambia de ancho donde empieza la curva: ${hemCm} cm en el lado recto y solo ` +
              `${saCm} cm en la curva, porque un doblez ancho no se deja doblar en curva sin arrugas. Por eso ` +
              "el corte tiene ahí un pico en diagonal: al doblar, ese pico hace de rampa entre los dos anchos. " +
              "Da un corte pequeño en el pico, sin llegar a la línea de costura, para que el doblez de la curva quede plano."
            : "Donde empieza la curva, haz el dobladillo más estrecho: un doblez ancho no se deja doblar en " +
              "curva sin arrugas.",
          withAllowance
            ? `Después haz lo mismo en el borde de arriba y en el de abajo (${saCm} cm y luego ${hemCm} cm): ` +
              "así las esquinas quedan limpias."
            : "Después haz lo mismo en el borde de arriba y en el de abajo: así las esquinas quedan limpias.",
        ],
      },
      {
        titulo: "3. Las tiras",
        lineas: [
          `Corta dos tiras de ${formatCm(dim.strapW)} × ${formatCm(dim.strapH)} cm ` +
            (withAllowance ? "(margen incluido)." : "(sin margen: añade el tuyo alrededor)."),
          "Dobla cada tira por la mitad a lo largo, derecho con derecho. Cose un extremo corto y el lado " +
            (withAllowance ? `largo a ${saCm} cm del borde; ` : "largo; ") +
            "deja abierto el otro extremo.",
          "Da la vuelta a la tira con ayuda de un lápiz o un palillo, saca bien las esquinas y plánchala " +
            `plana: quedará de ${hemCm} cm de ancho.`,
          "El patrón muestra la mitad del delantero: marca en los dos lados de la tela el recuadro con la " +
            "cruz de la esquina de arriba y el recuadro «Coser la tira aquí» del costado, centrados en el " +
            "piquete de cada tira. Cose el extremo abierto de una tira por el revés del delantero, en la " +
            "esquina de arriba a la izquierda, sobre el recuadro con la cruz: cose el contorno del cuadrado y " +
            "la cruz, para que quede firme. Cose su otro extremo igual en el recuadro «Coser la tira aquí» " +
            "del costado derecho.",
          "Cose la segunda tira al revés, de la esquina de arriba a la derecha al recuadro del costado " +
            "izquierdo: las tiras se cruzan en la espalda y quedan cosidas por sus dos extremos, así que el " +
            "delantal se pone y se quita por la cabeza. Antes de coser el segundo extremo de cada tira, " +
            "pruébatelo y ajusta el largo si hace falta.",
          "Si quieres ceñirlo a la cintura, corta otras dos tiras iguales y cose cada una por un extremo en " +
            "un costado, a la altura de la cintura: esas sí se atan atrás.",
        ],
      },
      {
        titulo: "4. Listo",
        lineas: ["Corta los hilos sueltos y dale un último planchado. ¡Tu delantal está listo!"],
      },
    ],
  };
}
