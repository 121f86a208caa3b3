import type { LoginController } from '../../accounts/login/login_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { boidFirebaseMethods } from './boid_firebase_methods';

/**
 * Copies the signed-in user's hosted BOIDs into the store once: until a copy finds some, every
 * call asks again. A failed download stores nothing and says nothing.
 */
export async function getBoidFromDataBase(login: LoginController): Promise<void> {
  const userId = login.isLoggedIn ? login.currentUser?.userId : null;
  if (!userId) return;
  try {
    if (await ObjectBoxMethods.getBoidLoadedStatus()) return;
    const list = await boidFirebaseMethods.getBoidList(userId);
    if (list.length === 0) return;
    await ObjectBoxMethods.setAllBoid(list);
    await ObjectBoxMethods.setBoidLoadedStatus(true);
  } catch (error) {
    console.debug('The saved BOIDs were not downloaded:', error);
  }
}
