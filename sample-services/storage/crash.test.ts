// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dataFolder, startServices, TEST_CONTROL_KEY } from '../fixtures/services_process';

/** Signs the sample user in through the identity stand-in: answers its ID token and id. */
async function signIn(base: string): Promise<{ token: string; uid: string }> {
  // The answer's fields are typed `never`, which fits any type, so they can be used as strings
  // without a cast.
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(`${base}/hosted/sign-in${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, never>;
  const { idToken } = await post('/providers/google/authorize', {});
  const signed = await post('/credential', { provider: 'google', idToken });
  return { token: signed.idToken, uid: (signed.user as { uid: string }).uid };
}

/**
 * The whole note can be rebuilt from the user id and the number, so a stored one can be checked
 * without keeping what was sent. Note 7 repeats 7 characters 200 times, which gives 1,400.
 */
const noteOf = (uid: string, i: number) => ({ userId: uid, i, text: `note ${i} `.repeat(200) });

describe('the stand-ins killed in a burst of writes', () => {
  it(
    'keep every acknowledged write, and each other one whole or absent',
    { timeout: 120_000 },
    async () => {
      const data = dataFolder();
      try {
        const first = await startServices(data.path);
        const { token, uid } = await signIn(first.base);
        const acknowledged = new Set<number>();
        let killed: Promise<void> | undefined;
        // Starts all 200 writes at once, so many are still open when the process is killed.
        const writes = Array.from({ length: 200 }, (_, i) =>
          fetch(`${first.base}/hosted/documents/Notes/n${i}`, {
            method: 'PUT',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify(noteOf(uid, i)),
          }).then(
            (res) => {
              if (res.ok) acknowledged.add(i);
              // The 50th acknowledged write triggers the kill, and `??=` keeps a later answer from
              // sending a second one.
              if (acknowledged.size === 50) killed ??= first.stop('SIGKILL');
            },
            () => undefined,
          ),
        );
        // `killed` is set inside these callbacks, so they have to settle before it is awaited.
        // Writes cut off by the kill settle as undefined.
        await Promise.all(writes);
        // The first process must be gone before another opens the same folder.
        await killed;
        // Answers already on their way can still arrive after the 50th, so the count may be
        // higher. A lower one means that the kill never happened.
        expect(acknowledged.size).toBeGreaterThanOrEqual(50);

        const second = await startServices(data.path);
        const stored = (await (
          await fetch(`${second.base}/__control/documents/Notes`, {
            headers: { 'x-control-key': TEST_CONTROL_KEY },
          })
        ).json()) as { id: string; data: { i: number } }[];
        await second.stop();
        const byId = new Map(stored.map((doc) => [doc.id, doc.data]));
        // An acknowledged write must be there in full after the restart.
        for (const i of acknowledged) expect(byId.get(`n${i}`)).toEqual(noteOf(uid, i));
        // Also covers notes that were stored but never acknowledged: each must equal the note
        // rebuilt from its own number, so a partial one fails.
        for (const doc of stored) expect(doc.data).toEqual(noteOf(uid, doc.data.i));
      } finally {
        data.remove();
      }
    },
  );
});
