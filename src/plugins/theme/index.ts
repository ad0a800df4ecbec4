export { imperialGrid, metricGrid, partGrid } from "./grid";
export { colors, gridSheet, mainSheet, sampleSheet } from "./style-sheet";
export { applyTheme, type ThemeData, themePlugin } from "./theme";
