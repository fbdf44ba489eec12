import { Dimensions, PixelRatio } from 'react-native';

/** Physical width, in pixels, that the pad's sizes were drawn for. */
const BASE_PHYSICAL_WIDTH = 720;

type Window = { width: number; height: number; pixelRatio: number };

let window: Window | null = null;

/** The window's size and pixel ratio, read once on first use and kept for the run. */
function measured(): Window {
  if (window === null) {
    const { width, height } = Dimensions.get('window');
    window = { width, height, pixelRatio: PixelRatio.get() };
  }
  return window;
}

/** Sizes that follow the screen's physical width against a base of 720 pixels. */
export class Scaling {
  static get width(): number {
    return measured().width;
  }

  static get height(): number {
    return measured().height;
  }

  /** width × pixel ratio ÷ 720 × size */
  static scale(size: number): number {
    const { width, pixelRatio } = measured();
    return ((width * pixelRatio) / BASE_PHYSICAL_WIDTH) * size;
  }

  /** Moves `size` towards its scaled value by `factor` (halfway by default). */
  static moderateScale(size: number, factor = 0.5): number {
    return size + (Scaling.scale(size) - size) * factor;
  }

  /** Forgets the measured window; for tests only. */
  static resetForTests(): void {
    window = null;
  }
}
