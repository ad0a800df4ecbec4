// The skirt (talla 40) as printed at 20 mm of seam allowance: see ../printed-pattern.ts.
import { checkPrintedPattern } from "../printed-pattern";

checkPrintedPattern({ garment: "falda", talla: "40", saMm: 20 });
