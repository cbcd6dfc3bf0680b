export type Animation = {
  file: string;
  width: number;
  height: number;
  frames: number;
  fps: number;
  /** The SVG of the frame at `phase` in [0, 1). */
  frame: (phase: number) => string;
};

export const animations: Animation[] = [];
