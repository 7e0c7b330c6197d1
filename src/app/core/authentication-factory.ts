import { Injectable, signal } from '@angular/core';
import { UserLogged } from '../models/user-logged';

@Injectable({ providedIn: 'root' })
export class AuthenticationFactory {
  /** Null while nobody is signed in. Memory only, so a reload of the window signs out. */
  readonly userLogged = signal<UserLogged | null>(null);
}
