/** The kinds of failure the app's actions raise and the common error handler tells apart. */

/** An exception answered by the back end in a screen-service answer. */
export class ServerException extends Error {
  override readonly name: string = 'ServerException';
  constructor(
    message: string,
    /** The exception's own name as the back end gave it. */
    readonly serverName = '',
  ) {
    super(message);
  }
}

/** A transport failure: status, unreadable body, network error or time-out. */
export class CommunicationException extends Error {
  override readonly name = 'CommunicationException';
}

/** The back end answered that this build is outdated: a new version must be loaded. */
export class NewVersionException extends CommunicationException {
  override readonly name = 'CommunicationException';
  readonly newVersion = true;
}

/** A failure of the device database; carries the engine's own message. */
export class DatabaseException extends Error {
  override readonly name = 'DatabaseException';
}

/** Raised by member-only actions when nobody is signed in. */
export class NotRegisteredException extends Error {
  override readonly name = 'NotRegistered';
  constructor(message = 'No user account') {
    super(message);
  }
}

/**
 * The back end refused the customer's communication token (lapsed, replaced by a sign-in on
 * another device, or signed out): the customer has to sign in again.
 */
export class SessionEndedException extends Error {
  override readonly name = 'SessionEnded';
  // Kept private and out of the message: the token is a secret, even a refused one.
  readonly #refused: string | undefined;
  /** `refused`: the token the back end refused, when the call knows it. */
  constructor(refused?: string, message = 'The session has ended') {
    super(message);
    this.#refused = refused;
  }
  /** Whether this refusal is of `token` (any token, when the refused one is not known). */
  refuses(token: string): boolean {
    return this.#refused === undefined || this.#refused === token;
  }
}

/** An exception an action raises on purpose, with a message meant for the user. */
export class UserException extends Error {
  override readonly name = 'UserException';
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
