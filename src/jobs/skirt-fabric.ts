// The skirt's fabric: how the pieces lie on the cloth folded in two lengthwise, as the cutting steps lay
// them, and the length to buy for that layout, with what the cloth shrinks in the wash it is given first.
import { decimalComma, formatCm } from "./format";
import type { SkirtSizes } from "./skirt-sizes";

/** Usable width of 150 cm cloth and of the narrowest of the narrower cloths (110 cm), less selvedges (mm). */
export const WIDE_USABLE_MM = 1480;
export const NARROW_USABLE_MM = 1080;
/**
 * What cloth may shrink in the wash the steps ask for before cutting, as a share of its length: 3 % for
 * the cottons, linens and gabardines the skirt suggests (wool shrinks less once pressed with steam).
 */
export const SHRINKAGE = 0.03;
/** Added to the length for straightening the cut end of the cloth (mm). */
export const STRAIGHTENING_MM = 50;
/** Without a drawn allowance the sewist adds one; the layout counts this much on every edge (mm). */
const OWN_MARGIN_MM = 15;
/** Float noise allowed before a length counts as reaching the next 5 cm step (mm). */
const ROUNDING_SLACK_MM = 1e-6;

/** A piece's place on the folded cloth, mm: `x` across from the fold, `y` along the grain from the cut end. */
export interface PlacedPiece {
  name: "Delantero" | "Trasero" | "Pretina";
  x: number;
  y: number;
  /** Across the cloth. */
  w: number;
  /** Along the grain. */
  h: number;
  /** On the fold (its edge at x = 0), cut through both layers at once, or from one layer. */
  cut: "doblez" | "dos capas" | "una capa";
}

/** The layout on cloth of one usable width: the pieces and the length they take (mm). */
export interface FabricLayout {
  usableMm: number;
  /** Width of the folded cloth: half the usable width. */
  foldedMm: number;
  pieces: PlacedPiece[];
  lengthMm: number;
  /** The waistband across the cloth with its short edge on the fold, or as a whole strip along it. */
  band: "al doblez" | "a lo largo";
}

/**
 * The pieces on cloth folded lengthwise, selvedges together: the front's half on the fold; the back
 * beside it when both fit across the folded width, else below it, cut through both layers (a mirrored
 * pair); the waistband's half across the fold with its short edge on it when it fits, or else (or when
 * that takes less) its whole strip along a selvedge, from one layer, beside the pieces or below them.
 */
export function skirtLayout(sizes: SkirtSizes, usableMm: number): FabricLayout {
  const margin = sizes.saMm ? 0 : 2 * OWN_MARGIN_MM;
  const folded = usableMm / 2;
  const front = { w: sizes.front.wMm / 2 + margin / 2, h: sizes.front.hMm + margin };
  const back = { w: sizes.back.wMm + margin, h: sizes.back.hMm + margin };
  const bandHalf = sizes.waistband.hMm / 2 + margin / 2;
  const bandWidth = sizes.waistband.wMm + margin;
  const pieces: PlacedPiece[] = [{ name: "Delantero", x: 0, y: 0, w: front.w, h: front.h, cut: "doblez" }];
  const side = front.w + back.w <= folded;
  pieces.push({
    name: "Trasero",
    x: side ? front.w : 0,
    y: side ? 0 : front.h,
    w: back.w,
    h: back.h,
    cut: "dos capas",
  });
  let length = side ? Math.max(front.h, back.h) : front.h + back.h;
  // the widest piece of each stretch of the length, to find room along the selvedge
  const widest = side ? front.w + back.w : Math.max(front.w, back.w);
  // across the fold when its half fits the folded width; as a whole strip along a selvedge otherwise,
  // or when that takes less cloth (beside the pieces, where they leave room for it)
  const strip = 2 * bandHalf;
  const alongLength = widest + bandWidth <= folded ? Math.max(length, strip) : length + strip;
  const across = bandHalf <= folded && length + bandWidth <= alongLength;
  const band: FabricLayout["band"] = across ? "al doblez" : "a lo largo";
  if (across) {
    pieces.push({ name: "Pretina", x: 0, y: length, w: bandHalf, h: bandWidth, cut: "doblez" });
    length += bandWidth;
  } else if (widest + bandWidth <= folded) {
    pieces.push({ name: "Pretina", x: folded - bandWidth, y: 0, w: bandWidth, h: strip, cut: "una capa" });
    length = alongLength;
  } else {
    pieces.push({ name: "Pretina", x: 0, y: length, w: bandWidth, h: strip, cut: "una capa" });
    length = alongLength;
  }
  return { usableMm, foldedMm: folded, pieces, lengthMm: length, band };
}

/** Metres to buy for a laid-out length (mm): shrinkage and straightening added, in 5 cm steps. */
export function metresToBuy(lengthMm: number): number {
  const needed = lengthMm * (1 + SHRINKAGE) + STRAIGHTENING_MM;
  return (Math.ceil((needed - ROUNDING_SLACK_MM) / 50) * 50) / 1000;
}

/**
 * Metres of 150 cm wide cloth and of narrower cloth (110-140 cm) for the front, both backs and the
 * waistband laid out as `skirtLayout` lays them, in 5 cm steps.
 */
export function skirtFabricEstimate(sizes: SkirtSizes): { ancho150: number; estrecha: number } {
  const ancho150 = metresToBuy(skirtLayout(sizes, WIDE_USABLE_MM).lengthMm);
  // narrower cloth never takes less than wide cloth
  const estrecha = Math.max(ancho150, metresToBuy(skirtLayout(sizes, NARROW_USABLE_MM).lengthMm));
  return { ancho150, estrecha };
}

/** The fabric note printed on the summary and the instructions. */
export function skirtFabricNote(metres: { ancho150: number; estrecha: number }): string {
  const amount =
    metres.ancho150 === metres.estrecha
      ? `Unos ${decimalComma(metres.ancho150)} m de tela, de 150 cm de ancho o más estrecha (110-140 cm)`
      : `Unos ${decimalComma(metres.ancho150)} m de tela de 150 cm de ancho, o ${decimalComma(metres.estrecha)} m ` +
        "si la tela es más estrecha (110-140 cm)";
  return (
    `${amount}, contando un ${Math.round(SHRINKAGE * 100)} % de más por lo que encoge al lavarla. Sirve una ` +
    "tela de cuerpo medio y sin elasticidad: sarga, gabardina, lino grueso, pana fina o lana."
  );
}

/**
 * How to lay the pieces, for the cutting steps: the fold, the front and backs, and the waistband on each
 * cloth (across the fold when its half fits the folded width, else as a whole strip along a selvedge).
 */
export function skirtLayoutSteps(sizes: SkirtSizes): string[] {
  const wide = skirtLayout(sizes, WIDE_USABLE_MM);
  const narrow = skirtLayout(sizes, NARROW_USABLE_MM);
  const half = formatCm(sizes.waistband.hMm / 2);
  const whole = formatCm(sizes.waistband.hMm);
  const across =
    "pon el borde corto «Al doblez» de la pretina sobre el doblez de la tela, con la pretina atravesada, y " +
    "corta las dos capas: sale la tira entera";
  const along =
    `cópiala entera en papel (dibuja el patrón, dale la vuelta por el borde «Al doblez» y dibújalo otra vez: ` +
    `una tira de ${whole} cm) y córtala de una sola capa, a lo largo, junto a un orillo, con el hilo a lo ` +
    "largo de la tira";
  const band =
    wide.band === narrow.band
      ? `La pretina: ${wide.band === "al doblez" ? across : along}.`
      : `La pretina: su mitad mide ${half} cm. En tela de 150 cm, ${across}. En tela más estrecha no cabe ` +
        `atravesada en la tela doblada: ${along}.`;
  return [
    "Dobla la tela a lo largo, por la mitad, con los orillos juntos y el derecho por dentro.",
    "Coloca el delantero con su borde «Al doblez» sobre el doblez de la tela. Pon el trasero al lado, " +
      "o debajo si no cabe, y corta las dos capas a la vez: salen los dos traseros, uno de cada lado.",
    band,
  ];
}
