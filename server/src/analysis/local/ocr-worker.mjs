// OCR worker thread: owns the one text-recognition engine of the process, so that
// model inference never runs on the service's event loop. Plain JavaScript on purpose:
// it runs the same under tsx, vitest and plain node.
//
// Messages in:  { id, image: Uint8Array (PNG, already downscaled and padded) }
// Messages out: { id, lines: [{ text, mean, box }] } or { id, error }
import { parentPort, workerData } from 'node:worker_threads';

process.env.ORT_DISABLE_TELEMETRY ??= '1';

let enginePromise = null;

async function createEngine() {
  // The image-processing library behind the line splitter installs process-wide crash
  // handlers when it is imported; drop the ones it adds so a crash elsewhere is reported
  // normally instead of dumping its whole source.
  const events = ['uncaughtException', 'unhandledRejection'];
  const before = new Map(events.map((e) => [e, new Set(process.listeners(e))]));
  const { default: Ocr } = await import('@gutenye/ocr-node');
  for (const e of events) {
    for (const fn of process.listeners(e)) {
      if (!before.get(e).has(fn)) process.removeListener(e, fn);
    }
  }
  const threads = Math.max(1, Number(workerData?.threads) || 2);
  return Ocr.create({
    onnxOptions: { intraOpNumThreads: threads, interOpNumThreads: 1, executionMode: 'sequential' },
  });
}

parentPort.on('message', async (msg) => {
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
    const raw = await engine.detect(Buffer.from(msg.image));
    const lines = (Array.isArray(raw) ? raw : [])
      .filter((l) => l && typeof l.text === 'string' && Array.isArray(l.box))
      .map((l) => ({ text: l.text, mean: Number(l.mean) || 0, box: l.box.map((p) => [Number(p[0]), Number(p[1])]) }));
    parentPort.postMessage({ id: msg.id, lines });
  } catch (err) {
    parentPort.postMessage({ id: msg.id, error: String(err?.message ?? err) });
  }
});
