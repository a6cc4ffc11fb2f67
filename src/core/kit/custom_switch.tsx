import "./kit.css";

export interface CustomSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  ariaLabel?: string;
}

/** An on/off switch that shows the value it is given; a tap asks for the opposite. */
export function CustomSwitch({ value, onChanged, ariaLabel }: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      className={value ? "kit-switch on" : "kit-switch"}
      onClick={() => onChanged?.(!value)}
    >
      <span className="kit-switch-knob" />
    </button>
  );
}
