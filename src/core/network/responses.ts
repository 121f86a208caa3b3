/** What a repository answers: data on success, a message for the user on failure. */
export class BaseResponse<T = unknown> {
  constructor(
    readonly data: T | null = null,
    readonly message: string | null = null,
  ) {}
}

export class SuccessResponse<T = unknown> extends BaseResponse<T> {
  constructor(data: T) {
    super(data, null);
  }
}

export class ErrorResponse extends BaseResponse<never> {
  constructor(message: string) {
    super(null, message);
  }
}
