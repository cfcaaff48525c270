import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { BrowserSocialAuth, PluginSocialAuth, SocialAuth, SocialLoginPlugin } from './social-login';

function fakePlugin() {
  return {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(),
    logout: vi.fn(async () => undefined),
    providerSpecificCall: vi.fn(),
  };
}

describe('PluginSocialAuth', () => {
  it('sets the plug-in up once with our ids, then logs in to Facebook and reads the profile', async () => {
    const plugin = fakePlugin();
    plugin.login.mockResolvedValue({ provider: 'facebook', result: {} });
    plugin.providerSpecificCall.mockResolvedValue({
      profile: { id: 'fb-7', name: 'דנה כהן', email: 'dana@example.com', first_name: 'דנה' },
    });
    const auth = new PluginSocialAuth(plugin as unknown as SocialLoginPlugin);

    await auth.facebookLogin(['public_profile', 'email']);
    const profile = await auth.facebookProfile(['name', 'email']);

    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: environment.googleWebClientId },
      facebook: { appId: environment.facebookAppId },
    });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'] },
    });
    expect(plugin.providerSpecificCall).toHaveBeenCalledWith({
      call: 'facebook#getProfile',
      options: { fields: ['name', 'email'] },
    });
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

  it('fails every call when the set-up fails, and tries it again next time', async () => {
    const plugin = fakePlugin();
    plugin.initialize.mockRejectedValueOnce(new Error('SDK did not load'));
    const auth = new PluginSocialAuth(plugin as unknown as SocialLoginPlugin);

    await expect(auth.facebookLogin(['email'])).rejects.toThrow('SDK did not load');
    await auth.googleLogout();
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('BrowserSocialAuth', () => {
  it('is what the browser gets, and fails every call at once', async () => {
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
