// The few sewing words the steps use, explained once at their start for someone sewing for the first time.
import type { InstructionBlock } from "./types";

/** The glossary block that opens the sewing steps of every garment. */
export const sewingWordsBlock: InstructionBlock = {
  titulo: "Palabras que vas a leer",
  lineas: [
    "Derecho: la cara bonita de la tela, la que se ve por fuera. Coser dos piezas derecho con derecho es " +
      "ponerlas con esas caras juntas, mirándose, y coser por el revés.",
    "Revés: la otra cara de la tela, la que queda por dentro de la prenda.",
    "Piquete: una marca del patrón en el borde de una pieza, un circulito sobre la línea de costura. " +
      "Pásalo a la tela con un corte de 3 mm hacia dentro, sin pasar del margen, o con tiza. Al coser, " +
      "cada piquete tiene que coincidir con el de la otra pieza.",
    "Marca con cruz: el circulito con una cruz dentro de una pieza. Pásala a la tela con tiza o con un alfiler.",
    "Pespunte: una costura recta a máquina, con la puntada normal. Pespuntear por el derecho es coser así " +
      "a la vista, para sujetar un doblez.",
  ],
};
