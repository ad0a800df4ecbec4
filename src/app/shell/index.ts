// Building blocks every screen uses. The shell component itself lives in ../AppShell.tsx.
export { formatCmFromMm, formatDecimal, parseDecimalText } from "../format";
export { AppMark } from "./AppMark";
export { BarActions } from "./BarActions";
export { ChipGroup, type ChipGroupProps } from "./ChipGroup";
export { Dialog, type DialogProps } from "./Dialog";
export { Header, type HeaderProps } from "./Header";
export { type AppMarkName, appMarks, type ExportEnd, setAppMark } from "./marks";
export { TextField, type TextFieldProps } from "./TextField";
export type { ScreenContext, ScreenDefinition, ScreenName, ScreenParams, StackEntry } from "./types";
