// Option tables of the apron (percentages held as fractions; none is based on a measurement).

export const frontOptions = {
  backOpening: { pct: 10, min: 0, max: 25, menu: "fit" },
  bibWidth: { pct: 100, min: 50, max: 125, menu: "style" },
  bibLength: { pct: 75, min: 0, max: 90, menu: "style" },
  lengthBonus: { pct: 0, min: -20, max: 25, menu: "style" },
};

export const strapOptions = {
  chestDepth: { pct: 22, min: 15, max: 90, menu: "fit" },
  strapWidth: { pct: 60, min: 20, max: 100, menu: "style" },
};

export const apronMeasurements = ["chest", "hpsToWaistBack", "waist", "waistToKnee", "hips"];

/** The "show it" suggestion of the notes that replace a piece drafted without `expand`. */
export const expandSuggestion = { text: "flag:show", icon: "expand", update: { settings: ["expand", 1] } };
