// Runs the recognizer on fixture screenshots and stores its output next to them
// (<root>/ocr/*.json), for the reading-rule tests and the stored evaluation.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export async function storeOcr(root: string, files: string[]): Promise<void> {
  const { OcrEngine } = await import('../src/analysis/local/ocr-engine.js');
  const engine = new OcrEngine(4);
  await mkdir(join(root, 'ocr'), { recursive: true });
  try {
    for (const file of files) {
      const page = await engine.read(join(root, 'images', file));
      await writeFile(join(root, 'ocr', file.replace(/\.png$/, '.json')), JSON.stringify(page, null, 1) + '\n');
      console.log(`ocr ${file}: ${page.lines.length} lines`);
    }
  } finally {
    await engine.close();
  }
}
