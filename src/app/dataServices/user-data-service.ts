// Stand-in until the data services land; the real file replaces this one.
import { Injectable } from '@angular/core';

export interface AppUser {
  _key: string;
  username: string;
  isAdmin: boolean;
}

@Injectable({ providedIn: 'root' })
export class UserDataService {
  getUsersList(): Promise<AppUser[]> {
    return Promise.reject(new Error('not yet'));
  }
}
