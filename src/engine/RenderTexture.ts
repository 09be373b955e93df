// Placeholder type until the bitmap module lands; replaced by the full implementation.
export interface RenderTexture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  readonly version: number;
}
