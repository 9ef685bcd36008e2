// The outcome of one kind of request, as a view model keeps it for its screens. A view model
// replaces its response whole on every change; screens only read it.
import { Status } from '../status';

export class NetworkResponse<T> {
  readonly status: Status;
  /** The payload, present only when the response is complete. */
  readonly data: T | undefined;
  /** The failure text, present only when the response is an error. */
  readonly message: string | undefined;

  private constructor(status: Status, data?: T, message?: string) {
    this.status = status;
    this.data = data;
    this.message = message;
  }

  /** The request is running (the state every response starts in). */
  static loading<T>(): NetworkResponse<T> {
    return new NetworkResponse<T>(Status.loading);
  }

  static complete<T>(data: T): NetworkResponse<T> {
    return new NetworkResponse<T>(Status.complete, data);
  }

  static error<T>(message: string): NetworkResponse<T> {
    return new NetworkResponse<T>(Status.error, undefined, message);
  }

  toString(): string {
    const text = (value: unknown): string =>
      value === undefined || value === null ? 'null' : String(value);
    return `Status : ${this.status} \n Message : ${text(this.message)} \n Data : ${text(this.data)}`;
  }
}
