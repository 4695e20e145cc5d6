/** What became of a request, when it did not yield the decoded answer itself. */
export enum StatusRequest {
  none = "none",
  loading = "loading",
  success = "success",
  failure = "failure",
  serverFailure = "serverFailure",
  offline = "offline",
  unAuthorization = "unAuthorization",
}

const members: ReadonlySet<unknown> = new Set(Object.values(StatusRequest));

export function isStatusRequest(x: unknown): x is StatusRequest {
  return members.has(x);
}
