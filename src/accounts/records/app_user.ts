type Fields = AppUser;

/** The signed-in user, as the login controller holds it and the store keeps its one row. */
export class AppUser {
  userId: string | null = null;
  name: string | null = null;
  email: string | null = null;
  imageUrl: string | null = null;
  objId = 0;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
