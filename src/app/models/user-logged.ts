/** The signed-in user's session record, as built from the sign-in answer. */
export interface UserLogged {
  token: string;
  name: string;
  isAdmin: boolean;
  email: string;
  id: string;
}
