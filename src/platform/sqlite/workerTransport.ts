import { takeWorker } from './earlyWorker';
import { answerForThisWindow } from './windowPresence';
import {
  SqliteError,
  type EngineErrorShape,
  type EngineRequest,
  type EngineResponse,
  type ReadPart,
  type Transport,
} from './types';

/** Talks to the worker that owns the database, by request id, in issue order. */
export class WorkerTransport implements Transport {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    {
      resolve: (r: EngineResponse) => void;
      reject: (e: Error) => void;
      onPart?: (part: ReadPart) => void;
    }
  >();
  private nextId = 1;
  /** Set once the worker answered a request: it holds the database for this window. */
  private holds = false;

  constructor() {
    this.worker = takeWorker();
    answerForThisWindow(() => this.holds);
    this.worker.addEventListener('message', (event: MessageEvent) => {
      const { id, result, error, part } = event.data as {
        id: number;
        result?: EngineResponse;
        error?: EngineErrorShape;
        part?: ReadPart;
      };
      const call = this.pending.get(id);
      if (!call) return;
      if (part) {
        // A receiver that fails on a part ends its read; the rest of it is let go.
        try {
          call.onPart?.(part);
        } catch (failure) {
          this.pending.delete(id);
          call.reject(failure instanceof Error ? failure : new Error(String(failure)));
        }
        return;
      }
      this.pending.delete(id);
      if (error) call.reject(new SqliteError(error.message, error.code, error.resultCode));
      else {
        this.holds = true;
        call.resolve(result ?? null);
      }
    });
    this.worker.addEventListener('error', (event) => {
      const failure = new SqliteError(`database worker failed: ${event.message}`);
      for (const call of this.pending.values()) call.reject(failure);
      this.pending.clear();
    });
  }

  request(request: EngineRequest, onPart?: (part: ReadPart) => void): Promise<EngineResponse> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onPart });
      this.worker.postMessage({ id, request });
    });
  }
}
