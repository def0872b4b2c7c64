// A slider with a black track and a ringed white thumb; the caller keeps the value.
import type { CSSProperties, ReactElement } from 'react';
import './custom_slider.css';

export type Size = { readonly width: number; readonly height: number };
export type Rect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** The thumb: a white disc ringed in black; always 24 by 24. */
export class CustomThumbShape {
  constructor(readonly radius: number = 12) {}

  getPreferredSize(): Size {
    return { width: 24, height: 24 };
  }
}

/** A 3-unit track inset 16 at the start and 14 at the end. */
export class CustomTrackShape {
  getPreferredRect(box: Size, offset: { x: number; y: number } = { x: 0, y: 0 }): Rect {
    const height = 3;
    return { left: offset.x + 16, top: offset.y + (box.height - height) / 2, width: box.width - 30, height };
  }
}

export type CustomSliderProps = {
  value: number;
  onChanged: (value: number) => void;
  divisions: number;
  min: number;
  max: number;
  label: string;
  /** The spoken value, when the number alone says too little. */
  valueText?: string;
};

/** The step between two stops of a slider. */
export function sliderStep({
  min,
  max,
  divisions,
}: Pick<CustomSliderProps, 'min' | 'max' | 'divisions'>): number {
  return divisions > 0 ? (max - min) / divisions : 0;
}

export function CustomSlider({
  value,
  onChanged,
  divisions,
  min,
  max,
  label,
  valueText,
}: CustomSliderProps): ReactElement {
  const step = sliderStep({ min, max, divisions });
  const fill = max > min ? ((value - min) / (max - min)) * 100 : 0;
  const style = { '--fc-slider-fill': `${fill}%` } as CSSProperties;
  return (
    <input
      type="range"
      className="fc-slider"
      min={min}
      max={max}
      step={step > 0 ? step : 'any'}
      value={value}
      aria-label={label}
      aria-valuetext={valueText}
      style={style}
      onChange={(event) => onChanged(Number(event.target.value))}
    />
  );
}
