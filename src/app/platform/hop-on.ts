import { Injectable } from '@angular/core';
import { WebPlugin, registerPlugin } from '@capacitor/core';

import { environment } from '../../environments/environment';

/** The two calls of the HopOn app's plug-in (Android) used for a Rav-Kav top-up. */
export interface HopOnPlugin {
  startForLogin(options: { text: string; clientKey: string }): Promise<unknown>;
  loginExternal(options: Record<string, never>): Promise<unknown>;
}

/** Outside the device there is no HopOn app: both calls fail with "not available". */
class HopOnWeb extends WebPlugin implements HopOnPlugin {
  async startForLogin(): Promise<unknown> {
    throw this.unavailable('HopOn is not available on this device.');
  }

  async loginExternal(): Promise<unknown> {
    throw this.unavailable('HopOn is not available on this device.');
  }
}

const HopOn = registerPlugin<HopOnPlugin>('HopOn', { web: () => new HopOnWeb() });

/** Hands the user's token to the HopOn app. The token is never logged. */
@Injectable({ providedIn: 'root' })
export class HopOnPlatform {
  startForLogin(token: string): Promise<unknown> {
    return HopOn.startForLogin({ text: token, clientKey: environment.hopOnClientKey });
  }

  loginExternal(): Promise<unknown> {
    return HopOn.loginExternal({});
  }
}
