/** Reply codes of the envelope. "0000" and "0001" are the app's; the rest are this server's. */
export const ReplyCode = {
  ok: '0000',
  /** A POST that succeeded without data; for sign-in: the WeChat account is not bound yet. */
  noData: '0001',
  badInput: '1001',
  notSignedIn: '1002',
  notFound: '1003',
  wrongCode: '1004',
  tooManyRequests: '1005',
  bodyTooLarge: '1006',
  malformedJson: '1007',
  conflict: '1008',
  /** A service this server needs for the request is not set up (SMS gateway, WeChat check). */
  unavailable: '1009',
  /** The request did not arrive in time. */
  timeout: '1010',
  unknownRoute: '1404',
  serverError: '1999',
} as const;

export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode];

const HTTP_STATUS: Record<ReplyCodeValue, number> = {
  '0000': 200,
  '0001': 200,
  '1001': 400,
  '1002': 401,
  '1003': 404,
  '1004': 400,
  '1005': 429,
  '1006': 413,
  '1007': 400,
  '1008': 409,
  '1009': 503,
  '1010': 408,
  '1404': 404,
  '1999': 500,
};

/** A refused request: the envelope code and the message the app shows to the user. */
export class ApiError extends Error {
  constructor(
    readonly code: ReplyCodeValue,
    message: string,
  ) {
    super(message);
  }

  get httpStatus(): number {
    return HTTP_STATUS[this.code];
  }
}
