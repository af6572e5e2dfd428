export interface ScaledImage {
  uri: string;
  width: number;
  height: number;
  // False when the picture already fitted and comes back untouched.
  scaled: boolean;
}

export interface ImageResize {
  // Scales a picture down, keeping its proportions, so that neither side
  // exceeds `max`, and saves the result as PNG; a picture that already fits
  // comes back untouched. Rejects when the picture cannot be read.
  scaleDown(uri: string, max: number): Promise<ScaledImage>;
}
