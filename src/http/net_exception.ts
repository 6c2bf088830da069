/** Raised by the decoder when the service refuses a request ("result" other than 1). */
export class NetException {
  constructor(readonly message?: string, readonly code?: number) {}

  toString(): string {
    return `code:${this.code ?? -1}--message=${this.message ?? '请求出错'}`;
  }
}

/**
 * An envelope or body of the wrong shape or kind. Its message reaches the driver in a toast, so it is
 * written in Chinese and names the key at fault.
 */
export class JsonTypeError extends TypeError {
  constructor(description: string) {
    super(description);
    this.name = 'JsonTypeError';
  }
}
