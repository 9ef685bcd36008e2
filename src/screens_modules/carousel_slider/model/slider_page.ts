// The pages of the empty-state carousels. Every page has a title and a short text; its kind says
// which button it carries: "Read More" (opens an address), "Watch Video" (plays a video in a
// dialog over the page it is shown on) or none.
import type { NavigationContext } from '../../../service/navigation/app_navigator';

/** A page with the "Read More" button. */
export interface Slider1Page {
  readonly kind: 'Slider1';
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}

/** A page with the "Watch Video" button; its action gets the navigation of the page it is on. */
export interface Slider2Page {
  readonly kind: 'Slider2';
  readonly title: string;
  readonly description: string;
  readonly onTap: (context: NavigationContext) => void;
}

/** A page without a button. */
export interface Slider3Page {
  readonly kind: 'Slider3';
  readonly title: string;
  readonly description: string;
}

export type SliderPage = Slider1Page | Slider2Page | Slider3Page;

export function slider1(title: string, description: string, onTap: () => void): Slider1Page {
  return Object.freeze({ kind: 'Slider1', title, description, onTap });
}

export function slider2(
  title: string,
  description: string,
  onTap: (context: NavigationContext) => void,
): Slider2Page {
  return Object.freeze({ kind: 'Slider2', title, description, onTap });
}

export function slider3(title: string, description: string): Slider3Page {
  return Object.freeze({ kind: 'Slider3', title, description });
}
