/** A refusal that the API answers in the envelope: HTTP 200 with this code and text in the header. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc);
  }
}

export interface Envelope {
  header: { code: number; desc: string };
  body: unknown;
}

export const envelope = (code: number, desc: string, body: unknown = null): Envelope => ({ header: { code, desc }, body });

export const badParameter = (name: string, detail?: string) =>
  new ApiError(400, `Invalid parameter: ${name}${detail ? ` (${detail})` : ''}`);
