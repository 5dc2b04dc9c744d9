/*
 * Offers two ways out: one button awaits the launcher and then closes the dialog, the other closes
 * it at once. Neither passes a result, so the opener cannot tell them apart by the answer.
 */
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { launchHealthApp } from './store-launchers';
import { DialogFrame, DialogMessage, DialogPrimaryButton, DialogTextButton } from './dialog-frame';
import type { DialogWidgetProps } from './dialog-registry';

/** Asks the user to install the health-data app, and opens it or its store page. */
export function HealthAppInstallDialogWidget({ close }: DialogWidgetProps<'healthAppInstall'>) {
  const container = useStore();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since React's strict mode runs the cleanup once and then the
    // effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const install = async () => {
    try {
      await launchHealthApp(container);
    } finally {
      // Runs after a failed launch too, but not if the dialog went away while the launch was
      // pending.
      if (mounted.current) close();
    }
  };

  return (
    <DialogFrame
      testID="health-app-install-dialog"
      title={'ヘルスコネクトアプリが\nインストールされていません'}
      actions={
        <>
          <DialogPrimaryButton label="インストール" onPress={() => void install()} />
          <DialogTextButton label="とじる" onPress={() => close()} />
        </>
      }
    >
      <DialogMessage>
        データ連携をするために、お使いの端末にヘルスコネクトアプリをインストールする必要があります。
      </DialogMessage>
    </DialogFrame>
  );
}
