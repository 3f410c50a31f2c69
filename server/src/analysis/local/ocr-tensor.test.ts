/*
 * Checks that the direct tensor conversion equals the OCR library's own, byte for byte. One
 * picture is decoded to raw RGBA and goes through both converters with the same options.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { imageToTensorData } from './ocr-tensor.mjs';
import { imagePath } from './fixture-truth.js';

/** The OCR library's own conversion, as its models run it (its values end up in a Float32Array). */
async function libraryConversion() {
  // ModelBase is loaded by its location beside the resolved package entry, so the import depends
  // on the library's internal file layout.
  const entry = import.meta.resolve('@gutenye/ocr-common');
  const { ModelBase } = await import(new URL('./models/ModelBase.js', entry).href);
  const base = new ModelBase({ model: null, options: {} });
  return (image: { data: Uint8Array; width: number; height: number }, options: { mean?: number[]; std?: number[] }) => {
    const out = base.imageToInput(image, options);
    // Rounds the library's values to 32 bits, the precision of our array, so the buffers can be
    // compared.
    return { ...out, data: Float32Array.from(out.data) };
  };
}

describe('OCR model input', () => {
  it('holds exactly the values of the library conversion, on a fixture and with mean and deviation', async () => {
    const library = await libraryConversion();
    // ensureAlpha guarantees four bytes per pixel, the stride the converter steps by.
    const { data, info } = await sharp(imagePath('chat-gift-light.png')).resize(96).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const image = { data: new Uint8Array(data), width: info.width, height: info.height };
    const cases = [{}, { mean: [0.485, 0.456, 0.406], std: [0.229, 0.224, 0.225] }, { mean: [0.5, 0.5, 0.5], std: [0.5, 0.5, 0.5] }];
    for (const options of cases) {
      const ours = imageToTensorData(image, options);
      const theirs = library(image, options);
      expect(ours.data).toBeInstanceOf(Float32Array);
      expect({ width: ours.width, height: ours.height }).toEqual({ width: theirs.width, height: theirs.height });
      expect(ours.data.length).toBe(info.width * info.height * 3);
      // Comparing bytes allows no tolerance: a difference in the last bit fails.
      expect(Buffer.from(ours.data.buffer).equals(Buffer.from(theirs.data.buffer))).toBe(true);
    }
  });
});
