// Failures raised by the HTTP layer. Their text (toString) is what the screens show.

/**
 * A failure with a message and a prefix; its text is the prefix immediately followed by the
 * message, with nothing in between.
 */
export class AppException extends Error {
  readonly prefix: string;

  /** An absent message counts as empty text. */
  constructor(message?: string, prefix = '') {
    super(message ?? '');
    this.name = 'AppException';
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** A connection or status failure: "error during connection" followed by the message. */
export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'error during connection');
    this.name = 'FetchDataException';
  }
}

/**
 * A failure without a message whose text is just "Exception": a plain-text request whose reply
 * was not 200.
 */
export class PlainException extends Error {
  constructor() {
    super('');
    this.name = 'Exception';
  }

  override toString(): string {
    return 'Exception';
  }
}
