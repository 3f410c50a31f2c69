// The model input of the OCR engine's detector and recognizer, written straight into one
// Float32Array: the picture's RGBA pixels as three planes in B, G, R order, each value
// (v / 255 - mean) / std. The library builds the same values through three growing arrays,
// a spread and a copy, which took about a fifth of a picture's time. Plain JavaScript: the OCR
// child process loads it without a loader.

/**
 * @param {{ data: ArrayLike<number>, width: number, height: number }} image RGBA pixels
 * @param {{ mean?: number[], std?: number[] }} [options]
 * @returns {{ data: Float32Array, width: number, height: number }}
 */
export function imageToTensorData(image, { mean = [0, 0, 0], std = [1, 1, 1] } = {}) {
  const pixels = image.data;
  const count = Math.floor(pixels.length / 4);
  const data = new Float32Array(count * 3);
  const [meanR, meanG, meanB] = mean;
  const [stdR, stdG, stdB] = std;
  const green = count;
  const red = count * 2;
  for (let p = 0, i = 0; p < count; p += 1, i += 4) {
    data[p] = (pixels[i + 2] / 255 - meanB) / stdB;
    data[green + p] = (pixels[i + 1] / 255 - meanG) / stdG;
    data[red + p] = (pixels[i] / 255 - meanR) / stdR;
  }
  return { data, width: image.width, height: image.height };
}
