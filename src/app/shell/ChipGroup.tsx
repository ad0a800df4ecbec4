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
}

/** A row of chips that behaves as a radio group. */
export function ChipGroup<T>({ options, value, onChange, label, ariaLabel }: ChipGroupProps<T>) {
  return (
    <div className="chips" role="radiogroup" aria-label={ariaLabel}>
      {options.map((option) => {
        const on = option === value;
        return (
          // A native radio fires nothing when tapped while on; a chip must report every tap.
          // biome-ignore lint/a11y/useSemanticElements: see above
          <button
            key={String(option)}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? "chip on" : "chip"}
            onClick={() => onChange(option)}
          >
            {label ? label(option) : String(option)}
          </button>
        );
      })}
    </div>
  );
}
