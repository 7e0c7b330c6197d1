// TEMPORARY stand-in until the data services land; replaced on merge.
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

export interface AppUser {
  _key: string;
  username: string;
  isAdmin: boolean;
  email: string;
  releaseNotificationDismiss?: string | boolean;
}

export interface LoginAnswer {
  token: string;
  user: { username: string; isAdmin: boolean; email: string; _key: string };
}

@Injectable({ providedIn: 'root' })
export class UserDataService {
  getUsersList(): Promise<AppUser[]> {
    return Promise.reject(new Error('not available'));
  }
  update(_user: Partial<AppUser>, _key: string): Promise<HttpResponse<unknown>> {
    return Promise.reject(new Error('not available'));
  }
  userLoggin(_username: string, _pwd: string): Promise<LoginAnswer> {
    return Promise.reject(new Error('not available'));
  }
  resetPassword(_email: string): Promise<unknown> {
    return Promise.reject(new Error('not available'));
  }
}
