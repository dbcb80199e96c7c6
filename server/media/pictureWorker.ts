import { Worker } from 'node:worker_threads';

import type { ImageType } from './images';

/** Picture work done off the main thread, so that decoding never holds up other requests. */
export interface PictureWorker {
  /** Decodes the whole picture; rejects when it is not a readable picture of the type. */
  inspect(bytes: Buffer, type: ImageType): Promise<{ width: number; height: number }>;
  /** The tiny rendition shown blurred for a locked photo (15 × 20 JPEG). */
  translucent(bytes: Buffer, type: ImageType): Promise<Buffer>;
  close(): Promise<void>;
}

interface Answer {
  id: number;
  error?: string;
  width?: number;
  height?: number;
  bytes?: Uint8Array;
}

// Plain JavaScript run as the worker, so that it needs no TypeScript loader in any runner
// (tsx, jest, Playwright); the libraries are the ones the main thread resolved.
const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { PNG } = require(workerData.pngjs);
const jpeg = require(workerData.jpeg);

function decode(bytes, type, maxMegapixels) {
  if (type === 'image/png') {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  }
  const image = jpeg.decode(bytes, { maxResolutionInMP: maxMegapixels, maxMemoryUsageInMB: 1024 });
  return { width: image.width, height: image.height, data: image.data };
}

// Averages the pixels each target pixel covers, keeping the proportions.
function fitInto(source, boxWidth, boxHeight) {
  const scale = Math.min(boxWidth / source.width, boxHeight / source.height, 1);
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * source.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * source.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * source.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * source.width) / width));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.data[i + c];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = Math.round(sum[c] / count);
    }
  }
  return { width, height, data };
}

parentPort.on('message', ({ id, task, bytes, type, maxMegapixels }) => {
  try {
    const raster = decode(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), type, maxMegapixels);
    if (task === 'inspect') {
      parentPort.postMessage({ id, width: raster.width, height: raster.height });
    } else {
      const encoded = jpeg.encode(fitInto(raster, 15, 20), 90).data;
      parentPort.postMessage({ id, bytes: encoded });
    }
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

/**
 * One worker thread, started on first use and ended with the service. Tasks queue in the
 * worker; a worker that dies fails its tasks and is replaced on the next one.
 */
export function createPictureWorker(maxPixels: number): PictureWorker {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (answer: Answer) => void; reject: (e: Error) => void }
  >();

  const failAll = (error: Error): void => {
    for (const task of pending.values()) task.reject(error);
    pending.clear();
  };

  const start = (): Worker => {
    const started = new Worker(SOURCE, {
      eval: true,
      workerData: { pngjs: require.resolve('pngjs'), jpeg: require.resolve('jpeg-js') },
    });
    started.unref();
    started.on('message', (answer: Answer) => {
      const task = pending.get(answer.id);
      pending.delete(answer.id);
      task?.resolve(answer);
    });
    started.on('error', (error) => failAll(error));
    started.on('exit', () => {
      if (worker === started) worker = null;
      failAll(new Error('The picture worker stopped.'));
    });
    return started;
  };

  const run = (task: 'inspect' | 'translucent', bytes: Buffer, type: ImageType): Promise<Answer> =>
    new Promise((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, {
        resolve: (answer) =>
          answer.error === undefined ? resolve(answer) : reject(new Error(answer.error)),
        reject,
      });
      worker.postMessage({ id, task, bytes, type, maxMegapixels: Math.ceil(maxPixels / 1e6) });
    });

  return {
    async inspect(bytes, type) {
      const answer = await run('inspect', bytes, type);
      return { width: answer.width ?? 0, height: answer.height ?? 0 };
    },
    async translucent(bytes, type) {
      const answer = await run('translucent', bytes, type);
      return Buffer.from(answer.bytes ?? []);
    },
    async close() {
      const running = worker;
      worker = null;
      if (running) await running.terminate();
    },
  };
}
