// The apron (talla unisex) as printed at 20 mm of seam allowance: see ../printed-pattern.ts.
import { checkPrintedPattern } from "../printed-pattern";

checkPrintedPattern({ garment: "delantal", talla: "unisex", saMm: 20 });
