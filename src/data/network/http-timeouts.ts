import { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

export interface TimeoutLimits {
  /** The longest wait for a connection to show it is up. */
  readonly connectTimeoutMs: number;
  /** The longest silence once it is up, the wait for the reply included. */
  readonly receiveTimeoutMs: number;
  /**
   * The longest a whole exchange may take, however steadily it trickles; a request body adds
   * the time it needs at `uploadBytesPerSecond`. None when absent.
   */
  readonly deadlineMs?: number;
  /** The slowest upload rate a body is given time for (default 16 KiB a second). */
  readonly uploadBytesPerSecond?: number;
}

const defaultUploadBytesPerSecond = 16 * 1024;

/** The size of a request body as it goes out; bodies are JSON texts by the time they are sent. */
function bodySize(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}

/** The deadline of one exchange: the base one, and the time its body needs to go out. */
export function deadlineFor(limits: TimeoutLimits, data: unknown): number | null {
  if (limits.deadlineMs === undefined) return null;
  const rate = limits.uploadBytesPerSecond ?? defaultUploadBytesPerSecond;
  return limits.deadlineMs + Math.ceil((bodySize(data) / rate) * 1000);
}

/**
 * The HTTP client has one time-out, which some platforms count from the start of the request
 * and others per socket; this watchdog gives every platform the same two limits instead.
 *
 * The first limit runs until the exchange shows progress (the body leaving, or the reply
 * arriving); from then on the second limit runs anew at every progress event. A request
 * without a body shows nothing before its reply, so its first wait may last both limits
 * together: never less than a request under the two separate limits would be given.
 *
 * Progress alone does not keep a request alive for ever: a reply that trickles a byte at a time
 * still ends at the overall deadline, which counts from the start and grows with the size of
 * the body to send.
 *
 * Each limit ends the request with a time-out failure: code ETIMEDOUT for the first and for
 * the deadline, and ECONNABORTED for the second.
 */
export function withTimeouts(adapter: AxiosAdapter, limits: TimeoutLimits): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal as AbortSignal | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let deadlineTimer: ReturnType<typeof setTimeout> | undefined;
      let expired: AxiosError | null = null;
      let settled = false;

      const onCallerAbort = () => controller.abort();
      if (callerSignal?.aborted) controller.abort();
      callerSignal?.addEventListener?.('abort', onCallerAbort);

      const arm = (ms: number, failure: () => AxiosError) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          expired = failure();
          controller.abort();
        }, ms);
      };
      const connectFailure = () =>
        new AxiosError(
          `connect timeout of ${limits.connectTimeoutMs}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
        );
      const receiveFailure = () =>
        new AxiosError(
          `receive timeout of ${limits.receiveTimeoutMs}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
        );
      const progressed = () => {
        if (!settled && expired === null) arm(limits.receiveTimeoutMs, receiveFailure);
      };

      const hasBody = config.data !== undefined && config.data !== null && config.data !== '';
      const deadline = deadlineFor(limits, config.data);
      if (deadline !== null) {
        deadlineTimer = setTimeout(() => {
          if (expired !== null) return;
          expired = new AxiosError(
            `request deadline of ${deadline}ms exceeded`,
            AxiosError.ETIMEDOUT,
            config,
          );
          controller.abort();
        }, deadline);
      }
      arm(
        hasBody ? limits.connectTimeoutMs : limits.connectTimeoutMs + limits.receiveTimeoutMs,
        connectFailure,
      );

      const onUpload = config.onUploadProgress;
      const onDownload = config.onDownloadProgress;
      config.signal = controller.signal;
      config.onUploadProgress = (event: AxiosProgressEvent) => {
        progressed();
        onUpload?.(event);
      };
      config.onDownloadProgress = (event: AxiosProgressEvent) => {
        progressed();
        onDownload?.(event);
      };

      const finish = () => {
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        if (deadlineTimer !== undefined) clearTimeout(deadlineTimer);
        callerSignal?.removeEventListener?.('abort', onCallerAbort);
        config.signal = callerSignal;
      };
      adapter(config).then(
        (response) => {
          finish();
          resolve(response);
        },
        (error: unknown) => {
          finish();
          reject(expired ?? error);
        },
      );
    });
}
