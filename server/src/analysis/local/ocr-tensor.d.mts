/**
 * Types the plain JavaScript converter so TypeScript callers can import it.
 */
export declare function imageToTensorData(
  image: { data: ArrayLike<number>; width: number; height: number },
  options?: { mean?: number[]; std?: number[] },
): { data: Float32Array; width: number; height: number };
