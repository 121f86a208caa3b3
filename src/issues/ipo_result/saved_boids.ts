import type { LoginController } from '../../accounts/login/login_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { sendPendingWrites } from '../../store/outbox/outbox';
import type { Mirror, NewPendingWrite } from '../../store/outbox/pending_writes';
import type { BoidModel } from '../records/boid_model';
import { boidFirebaseMethods as FirebaseMethods } from './boid_firebase_methods';

/** The hosted write mirroring a change, while a user is signed in. */
function mirror(login: LoginController, write: () => NewPendingWrite): Mirror | undefined {
  const userId = login.isLoggedIn ? login.currentUser?.userId : null;
  return userId ? { userId, writes: [write()] } : undefined;
}

/**
 * A local change with its hosted write queued in the same transaction; done once both are
 * stored. The send follows without being waited for: a failure is not shown, the row keeps its
 * change and its pending mark, and the queued write waits for its retry.
 */
async function write(login: LoginController, local: Promise<void>): Promise<void> {
  await local;
  if (login.isLoggedIn) void sendPendingWrites().catch(() => undefined);
}

/** Stores a new account and queues its hosted document. */
export function saveBoid(login: LoginController, model: BoidModel): Promise<void> {
  return write(
    login,
    ObjectBoxMethods.setSingleBoid(
      model,
      mirror(login, () => FirebaseMethods.setboid(model)),
    ),
  );
}

/** Removes every stored row of the account and queues the deletion of its hosted document. */
export function deleteSavedBoid(login: LoginController, docId: string): Promise<void> {
  return write(
    login,
    ObjectBoxMethods.clearSingleBoid(
      docId,
      mirror(login, () => FirebaseMethods.deleteBoid(docId)),
    ),
  );
}
