// The app's records: the stored data, one person's measurements, the current pattern choices.
import type {
  Background,
  Ease,
  GarmentName as Garment,
  LengthChoiceCm,
  LineWeight,
  MeasurementDef,
  MeasurementName,
  OverlapMm,
  PaperName,
  PrinterCorrection,
  PrintFormat,
  SeamAllowanceMm,
} from "../../jobs";

export type { Ease, Garment, MeasurementDef };

/** Measurement values in centimetres by engine name; a box the user emptied holds an empty text. */
export type MeasurementMap = Partial<Record<MeasurementName, number | "">>;

/** One person's body measurements. */
export interface Profile {
  /** Creation time in milliseconds, written in base 36; unique. */
  id: string;
  /** The person's name; empty until typed. */
  name: string;
  /** The EU size last copied in from the size table; null once any measurement is edited by hand. */
  size: number | null;
  /** Centimetres; keys the user never touched are absent. */
  m: MeasurementMap;
}

/** Paper size the pattern is printed on: the print code's own set. */
export type Paper = PaperName;

/** Print settings: seam allowance and overlap in millimetres (0 = none). */
export interface AppSettings {
  /** Seam allowance added around every piece. */
  sa: SeamAllowanceMm;
  /** Overlap strip between sheets. */
  overlap: OverlapMm;
  /** Paper the sheets are laid out for. */
  paper: Paper;
  /** What the printer test page measured, per paper; none until the sewist enters it. */
  printers?: Partial<Record<Paper, PrinterCorrection>>;
}

/** Everything the user enters, stored on the phone as one record. */
export interface AppData {
  profiles: Profile[];
  settings: AppSettings;
  /**
   * The pattern choices of the last session, so a reload or a restart finds them again. The app shell
   * keeps the current ones and writes them here on every save; screens read `job` from their context.
   */
  job?: JobRecord;
}

/** The current pattern choices; kept with the app data. */
export interface JobRecord {
  /** "p:{profileId}", "t:unisex" or "t:{size}". */
  source: string;
  /** The last standard source picked: "t:unisex" or "t:{size}". */
  standardSize: string;
  garment: Garment;
  /** Skirt only. */
  ease: Ease;
  /** Change of the skirt's knee length, cm. */
  lengthCm: LengthChoiceCm;
  /** Skirt back vent. */
  vent: boolean;
  /** The print format of the export; «Casa» (the paper's sheets) for records from before formats. */
  format: PrintFormat;
  /** The projector's line weight and background (kept while another format is chosen). */
  lineWeight: LineWeight;
  background: Background;
}

/** A measurement source resolved into concrete values and the names printed for it. */
export interface ResolvedSource {
  /** Measurements to draft with, cm. */
  m: MeasurementMap;
  /** Long name: warnings, export bar, summary sheet, PDF cover and file name. */
  label: string;
  /** Short name, written inside the first piece of the summary sheet. */
  short: string;
  /** The profile, when the source is one. */
  profile?: Profile;
}
