import { availableParallelism } from 'node:os';

import { createPictureWorker, type PictureWorker } from './pictureWorker';

/** Workers by default: enough that one large picture holds up nobody, few enough to stay light. */
export const defaultPoolSize = (): number => Math.max(2, Math.min(4, availableParallelism() - 1));

/**
 * Several picture workers behind the one interface: each task goes to the worker with the
 * fewest tasks in hand, so that a large picture being decoded holds up only its own worker.
 */
export function createPicturePool(maxPixels: number, size = defaultPoolSize()): PictureWorker {
  const workers = Array.from({ length: Math.max(1, size) }, () => ({
    worker: createPictureWorker(maxPixels),
    busy: 0,
  }));
  const run = async <T>(task: (worker: PictureWorker) => Promise<T>): Promise<T> => {
    const chosen = workers.reduce((least, next) => (next.busy < least.busy ? next : least));
    chosen.busy += 1;
    try {
      return await task(chosen.worker);
    } finally {
      chosen.busy -= 1;
    }
  };
  return {
    inspect: (bytes, type) => run((worker) => worker.inspect(bytes, type)),
    translucent: (bytes, type) => run((worker) => worker.translucent(bytes, type)),
    close: async () => {
      await Promise.all(workers.map(({ worker }) => worker.close()));
    },
  };
}
