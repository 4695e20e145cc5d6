/** The JSON object every service answer carries; each field is checked where it is read. */
export interface ApiEnvelope {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  code?: unknown;
  [key: string]: unknown;
}

/** True only when the service said `success: true` (not "true", not 1). */
export function envelopeSuccess(obj: ApiEnvelope): boolean {
  return obj.success === true;
}

export function envelopeMessage(obj: ApiEnvelope): string {
  return typeof obj.message === "string" ? obj.message : "";
}

/** The numeric `code`; a code sent as text counts as none. */
export function envelopeCode(obj: ApiEnvelope): number | undefined {
  return typeof obj.code === "number" ? obj.code : undefined;
}
