// Worker process: produces the pictures the generator hands it, one at a time, and reports
// each back. Each worker is its own process, so its encoders get their own threads.

import { producePicture, type PictureTask, type ProducedPicture } from './produce';

export interface WorkerRequest {
  readonly id: number;
  readonly task: PictureTask;
}

export type WorkerReply =
  | { readonly id: number; readonly produced: ProducedPicture }
  | { readonly id: number; readonly error: string };

function reply(message: WorkerReply): void {
  process.send?.(message);
}

if (process.send) {
  process.on('message', (request: WorkerRequest) => {
    producePicture(request.task).then(
      (produced) => reply({ id: request.id, produced }),
      (error: unknown) =>
        reply({
          id: request.id,
          error: error instanceof Error ? (error.stack ?? error.message) : String(error),
        }),
    );
  });
}
