import { bool, entity, parserOf, text, writerOf } from './json/entity_schema';

/** The answer of every way to sign in, and of the check of a stored token. */
export class LoginEntity extends entity('LoginEntity', {
  token: text('token'),
  info: bool('info'),
}) {
  /** A code-0 reply sends the client into review mode when it has no data or its "info" is true. */
  static opensReview(data: LoginEntity | null | undefined): boolean {
    return data === null || data === undefined || data.info === true;
  }
}

export const $LoginEntityFromJson = parserOf(LoginEntity);
export const $LoginEntityToJson = writerOf(LoginEntity);
