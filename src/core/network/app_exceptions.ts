/** Base type of the HTTP layer's failures. They carry no payload: only the kind counts. */
export class AppException extends Error {
  override name = 'AppException';
}

/** Socket-level failure, or a status other than 200, 201, 400, 401, 403 and 422. */
export class FetchDataException extends AppException {
  override name = 'FetchDataException';
  constructor() {
    super('Error During Communication');
  }
}

/** Status 400 or 422. */
export class BadRequestException extends AppException {
  override name = 'BadRequestException';
  constructor() {
    super('Invalid Request');
  }
}

/** Status 401 or 403. */
export class UnAuthorizedException extends AppException {
  override name = 'UnAuthorizedException';
  constructor() {
    super('Unauthorized');
  }
}

/** No reply within the time limit. */
export class ApiNotRespondingException extends AppException {
  override name = 'ApiNotRespondingException';
  constructor() {
    super('Api not responding');
  }
}

/** A reply that arrived but is not of the kind asked for. */
export class UnreadableReplyError extends AppException {
  override name = 'UnreadableReplyError';
  constructor() {
    super('The reply could not be read');
  }
}

/** The exception a reply's status code raises, or null for 200 and 201. */
export function exceptionForStatus(status: number): AppException | null {
  if (status === 200 || status === 201) return null;
  if (status === 400 || status === 422) return new BadRequestException();
  if (status === 401 || status === 403) return new UnAuthorizedException();
  return new FetchDataException();
}

/** What a failed fetch says to the user: the HTTP layer's own message, else a general one. */
export function failureMessage(error: unknown): string {
  return error instanceof AppException ? error.message : 'The data could not be loaded';
}
