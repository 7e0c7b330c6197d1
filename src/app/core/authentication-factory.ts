// TEMPORARY stand-in until the session lands; replaced on merge.
import { Injectable } from '@angular/core';

export interface UserLogged {
  token: string;
  name: string;
  isAdmin: boolean;
  email: string;
  id: string;
}

@Injectable({ providedIn: 'root' })
export class AuthenticationFactory {
  userLogged: UserLogged | null = null;
}
