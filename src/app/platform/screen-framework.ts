import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonicConfig, initialize } from '@ionic/core/components';

import { TOAST_CONTROLLER } from './toast';

/**
 * The screen framework, set up app-wide as the framework's own provider does,
 * less its modal and popover controllers: those would put both overlays in the
 * code read before the first screen. The side menu, which opens the one modal
 * screen, provides the modal controller itself. The toast controller is
 * provided here, with the app's start code (./toast.ts).
 */
export function provideScreenFramework(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Components are defined as custom elements here: none waits to be hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    { provide: TOAST_CONTROLLER, useExisting: ToastController },
  ]);
}
