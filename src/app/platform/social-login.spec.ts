/*
 * Exercises both forms of the social log-in: the plug-in one against fakes, the browser one
 * through the injector. One fake merely records its calls; the other builds on it and applies a
 * phone's set-up rules, so that a log-in passes only after a set-up that named its provider. The
 * tests count the set-ups to show which are kept and which are repeated.
 */
import { TestBed } from '@angular/core/testing';

import { InitializeOptions } from '@capgo/capacitor-social-login';

import { BrowserSocialAuth, PluginSocialAuth, SocialAuth, SocialLoginPlugin } from './social-login';

/**
 * Set-up and log-out succeed by default, while `login` and `providerSpecificCall` return undefined
 * until a test gives them an answer.
 */
function fakePlugin() {
  return {
    initialize: vi.fn<(options: InitializeOptions) => Promise<void>>(async () => undefined),
    login: vi.fn(),
    logout: vi.fn(async () => undefined),
    providerSpecificCall: vi.fn(),
  };
}

/**
 * The plug-in's own set-up rules on each phone (its native code): Android
 * refuses the whole call when a provider's required value is empty (the web
 * client id; the Facebook app id and client token); iOS sets up only Google
 * with an iOS client id and Facebook with an app id, and refuses a call that
 * set up nothing. A provider that was not set up refuses to log in.
 */
function nativePlugin(platform: 'android' | 'ios') {
  const ready = new Set<string>();
  const plugin = fakePlugin();
  plugin.initialize.mockImplementation(async (options: InitializeOptions) => {
    const { google, facebook } = options;
    if (platform === 'android') {
      if (google && !google.webClientId) throw new Error('google.clientId is null or empty');
      if (facebook && !facebook.appId) throw new Error('facebook.appId is null or empty');
      if (facebook && !facebook.clientToken) {
        throw new Error('facebook.clientToken is null or empty');
      }
      if (google) ready.add('google');
      if (facebook) ready.add('facebook');
    } else {
      // A provider that does not qualify is left out silently; the call fails only when the list
      // stays empty. Google needs a non-empty id, while for Facebook being a string is enough.
      const set = [
        ...(google?.iOSClientId ? ['google'] : []),
        ...(typeof facebook?.appId === 'string' ? ['facebook'] : []),
      ];
      if (!set.length) throw new Error('No provider was initialized');
      set.forEach((name) => ready.add(name));
    }
  });
  // Google's answer carries a profile id because `googleLogin` insists on one; Facebook's result
  // can be empty because `facebookLogin` does not read it.
  plugin.login.mockImplementation(async ({ provider }: { provider: string }) => {
    if (!ready.has(provider)) throw new Error(`Cannot find provider '${provider}'.`);
    return provider === 'google'
      ? { provider, result: { responseType: 'online', profile: { id: 'g-1', email: null } } }
      : { provider, result: {} };
  });
  return plugin;
}

describe('PluginSocialAuth', () => {
  it.each(['android', 'ios'] as const)(
    "on %s our settings pass the plug-in's set-up for both providers",
    async (platform) => {
      const plugin = nativePlugin(platform);
      const auth = new PluginSocialAuth(plugin as unknown as SocialLoginPlugin);
      // The settings come from the environment file, so this also fails when a value the
      // platform's rules require is left empty there.
      await expect(auth.googleLogin()).resolves.toMatchObject({ userId: 'g-1' });
      await expect(auth.facebookLogin(['public_profile', 'email'])).resolves.toBeUndefined();
    },
  );

  it('sets each provider up on its own, so a failing one leaves the other working', async () => {
    const plugin = nativePlugin('android');
    // Taken before the override below, so that Google's set-up still runs the phone rules and
    // marks the provider as ready.
    const real = plugin.initialize.getMockImplementation()!;
    // The Facebook SDK is missing or its settings are refused.
    plugin.initialize.mockImplementation(async (options: InitializeOptions) => {
      if (options.facebook) throw new Error('Facebook provider is disabled.');
      return real(options);
    });
    const auth = new PluginSocialAuth(plugin as unknown as SocialLoginPlugin);

    await expect(auth.facebookLogin(['email'])).rejects.toThrow('disabled');
    await expect(auth.googleLogin()).resolves.toMatchObject({ userId: 'g-1' });
    await auth.googleLogout();
    // One key per call shows that the two set-ups are not merged; in a shared call, Facebook's
    // refusal would fail Google too.
    for (const [options] of plugin.initialize.mock.calls) {
      expect(Object.keys(options)).toHaveLength(1);
    }
    // Google was set up once and kept; Facebook is tried again on its next call.
    await expect(auth.facebookLogout()).rejects.toThrow('disabled');
    expect(plugin.initialize.mock.calls.map(([o]) => Object.keys(o)[0])).toEqual([
      'facebook',
      'google',
      'facebook',
    ]);
  });

  it('logs in to Facebook with the permissions given and reads the profile', async () => {
    const plugin = fakePlugin();
    plugin.login.mockResolvedValue({ provider: 'facebook', result: {} });
    plugin.providerSpecificCall.mockResolvedValue({
      profile: { id: 'fb-7', name: 'דנה כהן', email: 'dana@example.com', first_name: 'דנה' },
    });
    const auth = new PluginSocialAuth(plugin as unknown as SocialLoginPlugin);

    await auth.facebookLogin(['public_profile', 'email']);
    const profile = await auth.facebookProfile(['name', 'email']);

    // The log-in and the profile query share one set-up, since the promise kept for Facebook is
    // reused.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'] },
    });
    expect(plugin.providerSpecificCall).toHaveBeenCalledWith({
      call: 'facebook#getProfile',
      options: { fields: ['name', 'email'] },
    });
    // The answer's `first_name` must not appear: the method copies id, name and email, and
    // `toEqual` would fail on a further key.
    expect(profile).toEqual({ id: 'fb-7', name: 'דנה כהן', email: 'dana@example.com' });
  });

  it('turns the Google profile into the user record, and rejects one without a user id', async () => {
    const plugin = fakePlugin();
    const google = (id: string | null) => ({
      provider: 'google',
      result: {
        responseType: 'online',
        profile: { id, email: 'avi@example.com', givenName: 'אבי', familyName: 'לוי', name: 'x' },
      },
    });
    // The answers are used in turn: `g-9` for the first log-in, then a null id, which is rejected
    // although the plug-in's own call succeeded.
    plugin.login.mockResolvedValueOnce(google('g-9')).mockResolvedValueOnce(google(null));
    const auth = new PluginSocialAuth(plugin as unknown as SocialLoginPlugin);

    expect(await auth.googleLogin()).toEqual({
      userId: 'g-9',
      email: 'avi@example.com',
      givenName: 'אבי',
      familyName: 'לוי',
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    await expect(auth.googleLogin()).rejects.toThrow();
  });

  it('fails the call when the set-up fails, and tries it again next time', async () => {
    const plugin = fakePlugin();
    plugin.initialize.mockRejectedValueOnce(new Error('SDK did not load'));
    plugin.login.mockResolvedValue({ provider: 'facebook', result: {} });
    const auth = new PluginSocialAuth(plugin as unknown as SocialLoginPlugin);

    await expect(auth.facebookLogin(['email'])).rejects.toThrow('SDK did not load');
    await auth.facebookLogin(['email']);
    // Two calls mean the rejected promise was dropped; had it been kept, the second log-in would
    // have failed with the same error.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('BrowserSocialAuth', () => {
  it('is what the browser gets, and fails every call at once', async () => {
    // Nothing is provided by hand: the class's own factory makes the choice, and off a device it
    // takes the browser branch.
    const auth = TestBed.inject(SocialAuth);
    expect(auth).toBeInstanceOf(BrowserSocialAuth);
    const calls = [
      auth.facebookLogin(['email']),
      auth.facebookProfile(['name']),
      auth.facebookLogout(),
      auth.googleLogin(),
      auth.googleLogout(),
    ];
    for (const call of calls) {
      await expect(call).rejects.toThrow('not available');
    }
  });
});
