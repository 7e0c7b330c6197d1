/** An application user as the server lists it and the client sends it back. */
export interface AppUser {
  _key?: string;
  username: string;
  /** Only ever sent, to set the password; the server never answers it. */
  pwd?: string;
  isAdmin: boolean;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** The release whose update notice the user turned off; false while none is. */
  releaseNotificationDismiss?: unknown;
  /** When the whole list is saved: "A" keep or add, "D" remove. */
  action?: 'A' | 'D';
}

/** The user as the sign-in answer names it. */
export type SignedInUser = Required<Pick<AppUser, '_key' | 'username' | 'isAdmin'>> &
  Pick<AppUser, 'email'>;
