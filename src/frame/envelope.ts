/** Every REST reply of the services. */
export interface ReplyEnvelope<R = unknown> {
  code: number;
  msg: string;
  result: R;
}

export const CODE_OK = 200;
export const CODE_SIGNED_OUT = 403;

/** A time-out, a network failure or a reply that is not a JSON envelope. */
export class TransportError extends Error {
  constructor(
    readonly reason: 'timeout' | 'network' | 'format',
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export function isEnvelope(v: unknown): v is ReplyEnvelope {
  return typeof v === 'object' && v !== null && typeof (v as { code?: unknown }).code === 'number';
}
