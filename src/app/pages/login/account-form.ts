import { WritableSignal } from '@angular/core';

import { FacebookProfile, GoogleUser } from '../../platform/social-login';
import { credentials } from '../../services/auth.models';
import { InputField, withError } from '../../shared/input-field';

/** The general message after a refused or failed log-in or sign-up. */
export const GENERAL_FAILURE = 'Something went wrong, try again later';

/**
 * Builds a credentials record in the wire order, leaving out what the provider
 * did not give: a member the provider left empty is not sent at all.
 */
function compact(members: Record<string, unknown>): credentials {
  const record: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(members)) {
    if (value !== null && value !== undefined) {
      record[name] = value;
    }
  }
  return record as unknown as credentials;
}

/** The social user id stands in for the password, as the web service expects. */
export function facebookLoginCredentials(user: FacebookProfile): credentials {
  return compact({ Email: user.email, Password: user.id, LoginType: 1 });
}

export function googleLoginCredentials(user: GoogleUser): credentials {
  return compact({ Email: user.email, Password: user.userId, LoginType: 2 });
}

export function facebookSignupCredentials(user: FacebookProfile): credentials {
  return compact({
    Email: user.email,
    Password: user.id,
    LoginType: 1,
    Social_id: user.id,
    Fname: user.name,
  });
}

export function googleSignupCredentials(user: GoogleUser): credentials {
  return compact({
    Email: user.email,
    Password: user.userId,
    LoginType: 2,
    Social_id: user.userId,
    Fname: user.givenName,
    Lname: user.familyName,
  });
}

/** Puts a check's message on its input (the empty text clears it); true when it passed. */
export function mark(field: WritableSignal<InputField>, message: string): boolean {
  field.update((f) => withError(f, message));
  return message === '';
}

/** What a failure may show in the log: its text, never a request. */
export function failureText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}
