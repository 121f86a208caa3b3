let signedInUser: () => string | null = () => null;

/** Tells the outbox whose writes it may send: the user signed in at the time. */
export function setOutboxUser(userId: () => string | null): void {
  signedInUser = userId;
}

/** The user whose queued writes may be sent now, or null. */
export const outboxUser = (): string | null => signedInUser();
