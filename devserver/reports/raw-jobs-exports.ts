import { randomUUID } from 'node:crypto';

export type GenerationStatus = 'IN_PROGRESS' | 'COMPLETED' | 'ERROR';

interface Generation {
  status: GenerationStatus;
  file?: Buffer;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The server-side all-jobs exports: each runs for a while under its own id,
 * so the client has something to poll, then holds its file until stopped.
 */
export class RawJobsExports {
  private readonly generations = new Map<string, Generation>();

  constructor(private readonly durationMs = 1500) {}

  /** Runs `build` when the generation's time is up; a throw ends it in ERROR. */
  start(build: () => string): string {
    const id = randomUUID();
    const generation: Generation = { status: 'IN_PROGRESS' };
    generation.timer = setTimeout(() => {
      generation.timer = undefined;
      try {
        generation.file = Buffer.from(build(), 'utf8');
        generation.status = 'COMPLETED';
      } catch {
        generation.status = 'ERROR';
      }
    }, this.durationMs);
    this.generations.set(id, generation);
    return id;
  }

  status(id: string): GenerationStatus | undefined {
    return this.generations.get(id)?.status;
  }

  /** The finished file; undefined while running, after an error or for an unknown id. */
  file(id: string): Buffer | undefined {
    return this.generations.get(id)?.file;
  }

  /** Ends a generation and forgets its file; false for an unknown id. */
  stop(id: string): boolean {
    const generation = this.generations.get(id);
    if (!generation) {
      return false;
    }
    clearTimeout(generation.timer);
    this.generations.delete(id);
    return true;
  }

  stopAll(): void {
    for (const id of [...this.generations.keys()]) {
      this.stop(id);
    }
  }
}
