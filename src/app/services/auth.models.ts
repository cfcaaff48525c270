/** How an account signs in: 0 e-mail and password, 1 Facebook, 2 Google. */
export type LoginType = 0 | 1 | 2;

export const LoginTypes = { Email: 0, Facebook: 1, Google: 2 } as const;

/** The name under which the device's protected store keeps the login record. */
export const STORED_LOGIN = 'userParam';

/** The stored login record, the only record the app keeps on the device. */
export interface userParam {
  Email: string;
  /** The password, or the social user id for Facebook and Google accounts. */
  Password: string;
  /** The user's token from the web service. */
  Token: string;
  LoginType: LoginType;
}

/** What the log-in and sign-up screens hand to the account operations. */
export interface credentials {
  Email: string;
  Password: string;
  LoginType: LoginType;
  /** Social sign-up only. */
  Social_id?: string;
  Fname?: string;
  /** Google sign-up only. */
  Lname?: string;
}

/** 0 not yet known, 1 logged in, 2 not logged in. */
export type AuthState = 0 | 1 | 2;
