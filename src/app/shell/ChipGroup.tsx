import { type KeyboardEvent, useRef } from "react";

export interface ChipGroupProps<T> {
  options: readonly T[];
  /** The option whose chip is on; none is on when no option equals it. */
  value: T | null | undefined;
  /** Called with the tapped chip's option, also when it is already on. */
  onChange: (option: T) => void;
  /** A chip's text; the option itself when absent. */
  label?: (option: T) => string;
  /** Accessible name of the group. */
  ariaLabel?: string;
  /** The id of the line that explains the choice, read after the group's name. */
  describedBy?: string;
  /**
   * "automatic" (the default): an arrow key chooses the chip it moves to, as radio buttons do.
   * "manual": the arrows only move the focus and Space or Enter chooses, for a group whose choice asks
   * first or cannot be taken back lightly (a size that replaces every measurement).
   */
  activation?: "automatic" | "manual";
}

/** Where an arrow, Home or End key moves from chip `index` of `count`; `undefined` for other keys. */
export function chipKeyTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return (index + 1) % count;
    case "ArrowLeft":
    case "ArrowUp":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A row of chips that behaves as a radio group: one tab stop (the chip that is on, else the first),
 * and the arrow keys move to the next or previous chip and choose it, as native radio buttons do.
 */
export function ChipGroup<T>({
  options,
  value,
  onChange,
  label,
  ariaLabel,
  describedBy,
  activation = "automatic",
}: ChipGroupProps<T>) {
  const chips = useRef<(HTMLButtonElement | null)[]>([]);
  const onIndex = options.indexOf(value as T);
  const tabStop = Math.max(onIndex, 0);
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const target = chipKeyTarget(event.key, index, options.length);
    if (target === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    chips.current[target]?.focus();
    if (activation === "automatic") onChange(options[target] as T);
  };
  return (
    <div className="chips" role="radiogroup" aria-label={ariaLabel} aria-describedby={describedBy}>
      {options.map((option, index) => {
        const on = index === onIndex;
        return (
          // A native radio fires nothing when tapped while on; a chip must report every tap.
          // biome-ignore lint/a11y/useSemanticElements: see above
          <button
            key={String(option)}
            ref={(element) => {
              chips.current[index] = element;
            }}
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={index === tabStop ? 0 : -1}
            className={on ? "chip on" : "chip"}
            onClick={() => onChange(option)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            {label ? label(option) : String(option)}
          </button>
        );
      })}
    </div>
  );
}
