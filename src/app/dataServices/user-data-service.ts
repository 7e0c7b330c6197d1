import { HttpContext, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LOST_SERVER_EXEMPT } from '../core/request-rules';
import type { AppUser, SignedInUser } from '../models/app-user';
import { DataServiceBase } from './data-service-base';
import { toHeaderValue } from './header-value';
import { route } from './url-builder';

export const USER_ROUTE = '/User';
export const USER_LOGIN_ROUTE = '/User/login';
export const USER_REST_PASSWORD = '/User/resetPassword';

export interface UserSaveResult {
  statusCode?: number;
  [member: string]: unknown;
}

export interface SignInAnswer {
  token: string;
  user: SignedInUser;
}

export interface PasswordResetAnswer {
  resetPasswordStatus?: string;
}

@Injectable({ providedIn: 'root' })
export class UserDataService extends DataServiceBase {
  /** `ownCheck`: the caller shows a failure itself, so no lost-server handling follows. */
  getUsersList(options: { ownCheck?: boolean } = {}): Promise<AppUser[]> {
    const context = options.ownCheck ? new HttpContext().set(LOST_SERVER_EXEMPT, true) : undefined;
    return this.body('GET', USER_ROUTE, undefined, undefined, context);
  }

  create(user: AppUser): Promise<HttpResponse<{ _key?: string }>> {
    const { username, pwd, isAdmin, firstName, lastName, email } = user;
    return this.response('POST', USER_ROUTE, {
      username,
      pwd,
      isAdmin,
      firstName,
      lastName,
      email,
    });
  }

  async update(user: AppUser, key: string): Promise<HttpResponse<unknown>> {
    return this.response('PUT', USER_ROUTE + route`/${key}`, user);
  }

  /** Never reaches the list route: without a key nothing is sent. */
  async delete(key: string): Promise<HttpResponse<unknown>> {
    return this.response('DELETE', USER_ROUTE + route`/${key}`);
  }

  updateUsers(users: AppUser[]): Promise<UserSaveResult[]> {
    return this.body('PUT', USER_ROUTE, users);
  }

  /** The credentials go in headers of a GET, never in a body or a log line. */
  userLoggin(username: string, password: string): Promise<SignInAnswer> {
    const headers = new HttpHeaders({
      username: toHeaderValue(username),
      pwd: toHeaderValue(password),
    });
    return firstValueFrom(this.http.get<SignInAnswer>(this.url(USER_LOGIN_ROUTE), { headers }));
  }

  resetPassword(email: string): Promise<PasswordResetAnswer | string> {
    return this.body('POST', USER_REST_PASSWORD, { email });
  }
}
