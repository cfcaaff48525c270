import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

type KeyboardEvent = 'keyboardWillShow' | 'keyboardDidHide';

/**
 * The on-screen keyboard's will-show and did-hide events. On a device they come
 * from the keyboard plug-in; in the browser there is no plug-in, so the window
 * events of the same names are listened to instead (tests dispatch them).
 */
@Injectable({ providedIn: 'root' })
export class KeyboardPlatform {
  /** Calls the handler each time the keyboard starts to open; returns the remover. */
  keyboardWillShow(handler: () => void): () => void {
    return this.listen('keyboardWillShow', handler);
  }

  /** Calls the handler each time the keyboard has closed completely; returns the remover. */
  keyboardDidHide(handler: () => void): () => void {
    return this.listen('keyboardDidHide', handler);
  }

  private listen(event: KeyboardEvent, handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      const listener = () => handler();
      window.addEventListener(event, listener);
      return () => window.removeEventListener(event, listener);
    }
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    const registration =
      event === 'keyboardWillShow'
        ? Keyboard.addListener('keyboardWillShow', () => handler())
        : Keyboard.addListener('keyboardDidHide', () => handler());
    registration.then(
      (h) => {
        handle = h;
        // Removed before the plug-in answered: drop the late registration.
        if (removed) void h.remove();
      },
      (error: unknown) => console.log('Keyboard listener failed', error),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
