/*
 * Shows the skirt's page by handing its fixed facts and the screen context to the shared
 * `GarmentPage`.
 */
import type { ScreenContext, ScreenDefinition } from "../shell";
import { type GarmentFact, GarmentPage } from "./garment-page";

const facts: readonly GarmentFact[] = [
  { label: "Piezas:", text: " delantero (al doblez), trasero ×2 y pretina." },
  { label: "Detalles:", text: " pinzas en cintura, cremallera atrás y abertura trasera opcional." },
  { label: "Tela:", text: " algodón grueso, gabardina, lana o denim ligero. Unos 0,8–1 m." },
  { label: "Dificultad:", text: " ★☆☆ ideal para empezar." },
];

/** "Falda recta": the skirt's page. */
export function SkirtScreen(context: ScreenContext) {
  // The context is spread last, so a `garment` or `facts` key in it would override the values set
  // here.
  return <GarmentPage garment="falda" facts={facts} {...context} />;
}

export const screen: ScreenDefinition = { names: ["falda"], component: SkirtScreen };
