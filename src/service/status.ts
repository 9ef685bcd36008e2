// The state of one request's result as a view model holds it for its screens.

/** Loading, complete or error, in this order; the text of each is "Status." and its name. */
export enum Status {
  loading = 'Status.loading',
  complete = 'Status.complete',
  error = 'Status.error',
}
