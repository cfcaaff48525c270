import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { InitializeOptions, SocialLogin } from '@capgo/capacitor-social-login';

import { environment } from '../../environments/environment';

/** What the Facebook profile query yields, as far as the app reads it. */
export interface FacebookProfile {
  id: string;
  name: string | null;
  email: string | null;
}

/** What the Google sign-in yields, as far as the app reads it. */
export interface GoogleUser {
  userId: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/**
 * The Facebook log-in and Google sign-in plug-ins. Every call settles once:
 * it resolves, or it rejects (the user cancelled, the SDK could not load, ...).
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): SocialAuth =>
    Capacitor.isNativePlatform() ? new PluginSocialAuth() : new BrowserSocialAuth(),
})
export abstract class SocialAuth {
  abstract facebookLogin(permissions: string[]): Promise<void>;
  /** The graph "/me" query with the given fields, after a Facebook log-in. */
  abstract facebookProfile(fields: string[]): Promise<FacebookProfile>;
  abstract facebookLogout(): Promise<void>;
  /** Signs in with the plug-in's defaults (no options of ours). */
  abstract googleLogin(): Promise<GoogleUser>;
  abstract googleLogout(): Promise<void>;
}

/** The set-up each provider needs of the plug-in, from our settings. */
export function googleSetUp(): InitializeOptions {
  return {
    google: {
      // Android signs in with the web client id, iOS with its own.
      webClientId: environment.googleWebClientId,
      iOSClientId: environment.googleIosClientId,
      mode: 'online',
    },
  };
}

export function facebookSetUp(): InitializeOptions {
  // Android refuses the whole set-up without the client token.
  return {
    facebook: { appId: environment.facebookAppId, clientToken: environment.facebookClientToken },
  };
}

type Provider = 'google' | 'facebook';

/**
 * On the phones: the social log-in plug-in. Each provider is set up on its
 * own, on first use: one provider's bad setting or missing SDK leaves the other
 * working. A failed set-up is tried again on the next call. The plug-in's code
 * is fetched on first use: the start of the app does not wait for it.
 */
export class PluginSocialAuth implements SocialAuth {
  private readonly ready = new Map<Provider, Promise<void>>();
  private loaded?: Promise<SocialLoginPlugin>;

  constructor(private readonly given?: SocialLoginPlugin) {}

  private get plugin(): Promise<SocialLoginPlugin> {
    this.loaded ??= this.given
      ? Promise.resolve(this.given)
      : import('@capgo/capacitor-social-login').then(
          (m) => m.SocialLogin,
          (error: unknown) => {
            this.loaded = undefined;
            throw error;
          },
        );
    return this.loaded;
  }

  async facebookLogin(permissions: string[]): Promise<void> {
    await this.prepare('facebook');
    await (await this.plugin).login({ provider: 'facebook', options: { permissions } });
  }

  async facebookProfile(fields: string[]): Promise<FacebookProfile> {
    await this.prepare('facebook');
    const answer = await (
      await this.plugin
    ).providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields },
    });
    const profile = answer?.profile;
    if (!profile?.id) {
      throw new Error('No Facebook user id.');
    }
    return { id: profile.id, name: profile.name ?? null, email: profile.email ?? null };
  }

  async facebookLogout(): Promise<void> {
    await this.prepare('facebook');
    await (await this.plugin).logout({ provider: 'facebook' });
  }

  async googleLogin(): Promise<GoogleUser> {
    await this.prepare('google');
    const answer = await (await this.plugin).login({ provider: 'google', options: {} });
    const result = answer?.result;
    const profile = result && 'profile' in result ? result.profile : null;
    if (!profile?.id) {
      throw new Error('No Google user id.');
    }
    return {
      userId: profile.id,
      email: profile.email,
      givenName: profile.givenName,
      familyName: profile.familyName,
    };
  }

  async googleLogout(): Promise<void> {
    await this.prepare('google');
    await (await this.plugin).logout({ provider: 'google' });
  }

  private prepare(provider: Provider): Promise<void> {
    let ready = this.ready.get(provider);
    if (!ready) {
      const options = provider === 'google' ? googleSetUp() : facebookSetUp();
      ready = this.plugin
        .then((plugin) => plugin.initialize(options))
        .catch((error: unknown) => {
          this.ready.delete(provider);
          throw error;
        });
      this.ready.set(provider, ready);
    }
    return ready;
  }
}

/**
 * In the browser the social SDKs cannot be reached (and their pop-ups would
 * wait for minutes), so every call fails at once.
 */
export class BrowserSocialAuth implements SocialAuth {
  facebookLogin(): Promise<void> {
    return unavailable();
  }
  facebookProfile(): Promise<FacebookProfile> {
    return unavailable();
  }
  facebookLogout(): Promise<void> {
    return unavailable();
  }
  googleLogin(): Promise<GoogleUser> {
    return unavailable();
  }
  googleLogout(): Promise<void> {
    return unavailable();
  }
}

function unavailable<T>(): Promise<T> {
  return Promise.reject(new Error('Social log-in is not available in the browser.'));
}

/** The part of the plug-in used here (tests hand in a fake). */
export type SocialLoginPlugin = Pick<
  typeof SocialLogin,
  'initialize' | 'login' | 'logout' | 'providerSpecificCall'
>;
