import { armsPath, bodyLevels, bodyPath, FIGURE_HEIGHT, FIGURE_WIDTH, head } from "./body-outline";
import type { MeasuringGuideEntry, TapePath } from "./guide-texts";

const CENTRE = FIGURE_WIDTH / 2;
/** How far the tape's line round the body bows, figure units: the body seen slightly from above. */
const BOW = 6;
/** Half the length of the marks at a length's two ends. */
const TICK = 5;

/** A length's line with a short crossbar at each end. */
function Length({ x, from, to }: { x: number; from: number; to: number }) {
  return (
    <>
      <path className="figure-tape" d={`M ${x} ${from} L ${x} ${to}`} />
      <path
        className="figure-tape"
        d={`M ${x - TICK} ${from} L ${x + TICK} ${from} M ${x - TICK} ${to} L ${x + TICK} ${to}`}
      />
    </>
  );
}

/** The cord tied round the waist that lengths start or end at. */
function WaistCord() {
  const { y, halfWidth } = bodyLevels.waist;
  return <path className="figure-guide" d={`M ${CENTRE - halfWidth} ${y} L ${CENTRE + halfWidth} ${y}`} />;
}

function Tape({ tape }: { tape: TapePath }) {
  switch (tape.kind) {
    case "around": {
      const { y, halfWidth } = bodyLevels[tape.at];
      const [left, right] = [CENTRE - halfWidth - 1, CENTRE + halfWidth + 1];
      return (
        <>
          <path
            className="figure-tape figure-tape-behind"
            d={`M ${left} ${y} Q ${CENTRE} ${y - BOW} ${right} ${y}`}
          />
          <path className="figure-tape" d={`M ${left} ${y} Q ${CENTRE} ${y + BOW} ${right} ${y}`} />
        </>
      );
    }
    case "back-half": {
      const { y, halfWidth } = bodyLevels[tape.at];
      const [left, right] = [CENTRE - halfWidth - 1, CENTRE + halfWidth + 1];
      return (
        <>
          <path className="figure-tape" d={`M ${left} ${y} Q ${CENTRE} ${y + BOW} ${right} ${y}`} />
          {/* The two side marks (pins or chalk) the tape runs between. */}
          <path
            className="figure-mark"
            d={`M ${left} ${y - 6} L ${left} ${y + 6} M ${right} ${y - 6} L ${right} ${y + 6}`}
          />
        </>
      );
    }
    case "side": {
      const from = bodyLevels[tape.from];
      const to = bodyLevels[tape.to];
      // Beside the widest part of the body the line passes, so it never crosses the outline.
      const x =
        CENTRE -
        Math.max(from.halfWidth, to.halfWidth, tape.to === "knee" ? bodyLevels.seat.halfWidth : 0) -
        4;
      return (
        <>
          <WaistCord />
          <Length x={x} from={from.y} to={to.y} />
        </>
      );
    }
    case "back-length": {
      const to = bodyLevels[tape.to];
      return (
        <>
          <WaistCord />
          <Length x={CENTRE - bodyLevels.neck.halfWidth - 2} from={bodyLevels.neck.y} to={to.y} />
        </>
      );
    }
  }
}

/**
 * A simple figure of where the tape goes: the body's outline (from the front, or from behind) and the
 * tape's path in the accent colour, the part behind the body dashed. Its colours come from the scheme.
 */
export function MeasuringFigure({ entry, label }: { entry: MeasuringGuideEntry; label: string }) {
  const view = entry.view === "front" ? "de frente" : "de espalda";
  return (
    <svg
      className="measuring-figure"
      viewBox={`0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}`}
      role="img"
      aria-label={`${label}: dónde va la cinta, con el cuerpo visto ${view}`}
    >
      <path className="figure-body" d={armsPath()} />
      <path className="figure-body" d={bodyPath()} />
      <circle className="figure-body" cx={head.cx} cy={head.cy} r={head.r} />
      {entry.view === "back" ? (
        // From behind: the hair over the back of the head, so the view reads at a glance.
        <path
          className="figure-hair"
          d={`M ${head.cx - head.r} ${head.cy} A ${head.r} ${head.r} 0 0 1 ${head.cx + head.r} ${head.cy} L ${head.cx + head.r - 2} ${head.cy + 7} Q ${head.cx} ${head.cy + 10} ${head.cx - head.r + 2} ${head.cy + 7} Z`}
        />
      ) : (
        <path
          className="figure-face"
          d={`M ${head.cx - 4} ${head.cy + 4} Q ${head.cx} ${head.cy + 7} ${head.cx + 4} ${head.cy + 4}`}
        />
      )}
      <Tape tape={entry.tape} />
    </svg>
  );
}
