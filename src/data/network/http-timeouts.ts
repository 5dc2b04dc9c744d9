import { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

export interface TimeoutLimits {
  /** The longest wait for a connection to show it is up. */
  readonly connectTimeoutMs: number;
  /** The longest silence once it is up, the wait for the reply included. */
  readonly receiveTimeoutMs: number;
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
 * Each limit ends the request with a time-out failure: code ETIMEDOUT for the first, and
 * ECONNABORTED for the second.
 */
export function withTimeouts(adapter: AxiosAdapter, limits: TimeoutLimits): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal as AbortSignal | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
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
