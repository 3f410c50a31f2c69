// OCR child process: owns one text-recognition engine, so that model inference runs outside
// the service's process and can be ended at any moment with a kill. Plain JavaScript on
// purpose: it runs the same under tsx, vitest and plain node.
//
// Started by ocr-process.ts with an IPC channel (advanced serialization):
// Messages in:  { id, image: Uint8Array (PNG, already downscaled and padded) }
// Messages out: { id, lines: [{ text, mean, box }], boxes } or { id, error }
// Options come in the environment: MIREL_OCR_THREADS, MIREL_OCR_MAX_LINES.

import { imageToTensorData } from './ocr-tensor.mjs';

process.env.ORT_DISABLE_TELEMETRY ??= '1';

const threads = Math.max(1, Number(process.env.MIREL_OCR_THREADS) || 2);
const maxLines = Math.max(1, Number(process.env.MIREL_OCR_MAX_LINES) || 60);

// The service is gone (ended or killed): nothing is left to answer, so this process ends too.
process.on('disconnect', () => process.exit(0));

let enginePromise = null;

/**
 * The engine as detection and recognition run separately, so that the number of text boxes
 * recognised per picture can be capped (recognition costs time per box). When the library's
 * model classes cannot be reached, the whole engine runs uncapped (the task's time limit still
 * bounds it).
 */
async function createEngine() {
  // The image-processing library behind the line splitter installs process-wide crash
  // handlers when it is imported; drop the ones it adds so a crash is reported normally.
  const events = ['uncaughtException', 'unhandledRejection'];
  const before = new Map(events.map((e) => [e, new Set(process.listeners(e))]));
  const { default: Ocr } = await import('@gutenye/ocr-node');
  for (const e of events) {
    for (const fn of process.listeners(e)) {
      if (!before.get(e).has(fn)) process.removeListener(e, fn);
    }
  }
  const onnxOptions = { intraOpNumThreads: threads, interOpNumThreads: 1, executionMode: 'sequential' };
  try {
    // The model classes are not exported by name; they sit beside the library's entry file,
    // and importing them by file keeps the backend the entry registered.
    const entry = import.meta.resolve('@gutenye/ocr-common');
    const { Detection, Recognition } = await import(new URL('./models/index.js', entry).href);
    const detection = await Detection.create({ onnxOptions });
    const recognition = await Recognition.create({ onnxOptions });
    // The same model input, written straight into a Float32Array.
    detection.imageToInput = imageToTensorData;
    recognition.imageToInput = imageToTensorData;
    return {
      async read(image) {
        const boxes = await detection.run(image);
        // Top of the picture first: reading order, and what a cut keeps.
        const top = (b) => Math.min(...b.box.map((p) => p[1]));
        const kept = boxes.sort((a, b) => top(a) - top(b)).slice(0, maxLines);
        return { lines: kept.length ? await recognition.run(kept) : [], boxes: boxes.length };
      },
    };
  } catch {
    const engine = await Ocr.create({ onnxOptions });
    return { read: async (image) => ({ lines: await engine.detect(image), boxes: -1 }) };
  }
}

process.on('message', async (msg) => {
  try {
    enginePromise ??= createEngine();
    let engine;
    try {
      engine = await enginePromise;
    } catch (err) {
      enginePromise = null; // let the next image try to create the engine again
      throw err;
    }
    // The detector reads images through sharp, which accepts an encoded buffer as well as a path.
    const { lines: raw, boxes } = await engine.read(Buffer.from(msg.image));
    const lines = (Array.isArray(raw) ? raw : [])
      .filter((l) => l && typeof l.text === 'string' && Array.isArray(l.box))
      .map((l) => ({ text: l.text, mean: Number(l.mean) || 0, box: l.box.map((p) => [Number(p[0]), Number(p[1])]) }));
    process.send({ id: msg.id, lines, boxes });
  } catch (err) {
    process.send({ id: msg.id, error: String(err?.message ?? err) });
  }
});
