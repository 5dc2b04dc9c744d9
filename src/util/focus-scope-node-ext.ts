import { Keyboard } from 'react-native';

export const FocusScopeNodeExt = {
  /**
   * Takes the focus from whichever text field holds it, which closes the on-screen keyboard.
   * The scope it is called on plays no part; with nothing focused it does nothing.
   */
  unFocus(_scope?: unknown): void {
    Keyboard.dismiss();
  },
};
