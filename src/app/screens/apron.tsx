/*
 * Gives the apron's fixed facts to the shared garment page and registers the result as a screen.
 */
import type { ScreenContext, ScreenDefinition } from "../shell";
import { type GarmentFact, GarmentPage } from "./garment-page";

const facts: readonly GarmentFact[] = [
  {
    label: "Piezas:",
    text: " delantero (al doblez), bolsillo (al doblez) y dos tiras para cuello y cintura.",
  },
  { label: "Tiras:", text: " se dan como rectángulo a medida, sin trocear en hojas, para no gastar papel." },
  {
    label: "Tela:",
    text: " algodón grueso, lona, sarga o denim sin goma. Unos 1,25 m (150 cm de ancho).",
  },
  { label: "Dificultad:", text: " ★☆☆ muy bueno para empezar." },
];

/** "Delantal con bolsillo": the apron's page. */
export function ApronScreen(context: ScreenContext) {
  return <GarmentPage garment="delantal" facts={facts} {...context} />;
}

/**
 * The garment chooser navigates with the garment's own name, so this entry must stay equal to the
 * catalogue's "delantal" or the tile leads nowhere.
 */
export const screen: ScreenDefinition = { names: ["delantal"], component: ApronScreen };
