// Slider: a native range input with its value written as text beside it.
import { html, nothing, render } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import './kit.css';

export interface SliderOptions {
  id?: string;
  /** Element id of the value text. */
  textId?: string;
  min?: number;
  max?: number;
  step?: number;
  value?: number;
  /** The value text (default: the number itself). */
  format?: (value: number) => string;
  /** While the thumb moves. */
  onInput?: (value: number) => void;
  /** When the user lets go. */
  onChange?: (value: number) => void;
}

export interface Slider {
  readonly input: HTMLInputElement;
  /** Setting the value from code moves the thumb and the text, and calls back nothing. */
  value: number;
  dispose(): void;
}

export function createSlider(container: HTMLElement, options: SliderOptions = {}): Slider {
  const format = options.format ?? ((v: number) => String(v));
  const readValue = (event: Event): number => {
    const value = (event.currentTarget as HTMLInputElement).valueAsNumber;
    text.textContent = format(value);
    return value;
  };
  render(
    html`<div class="ui-slider">
      <input
        type="range"
        class="ui-slider-input"
        id=${ifDefined(options.id)}
        min=${options.min ?? 0}
        max=${options.max ?? 100}
        step=${options.step ?? 1}
        @input=${(e: Event) => options.onInput?.(readValue(e))}
        @change=${(e: Event) => options.onChange?.(readValue(e))}
      /><span class="ui-slider-text" id=${ifDefined(options.textId)}></span>
    </div>`,
    container,
  );
  const input = container.querySelector<HTMLInputElement>('.ui-slider-input')!;
  const text = container.querySelector<HTMLElement>('.ui-slider-text')!;
  const slider: Slider = {
    input,
    get value() {
      return input.valueAsNumber;
    },
    set value(v: number) {
      input.value = String(v);
      text.textContent = format(input.valueAsNumber);
    },
    dispose: () => render(nothing, container),
  };
  slider.value = options.value ?? options.min ?? 0;
  return slider;
}
