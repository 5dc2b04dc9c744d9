import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { DialogFrame, DialogMessage, DialogPrimaryButton, DialogTextButton } from './dialog-frame';
import type { DialogWidgetProps } from './dialog-registry';
import { DialogResultMaintenance } from './dialog-result';
import { urlConfirmDialogViewModelProvider } from './url-confirm-dialog-view-model';

/**
 * Asks before a link leaves the app. A link to one of the operator's own sites opens at once:
 * the dialog shows nothing but the barrier and closes itself after its first frame.
 */
export function UrlConfirmDialogWidget({ content, close }: DialogWidgetProps<'urlConfirm'>) {
  const viewModel = useViewModel(urlConfirmDialogViewModelProvider(content.url));
  const skip = viewModel.isSkipConfirmation;
  // Effects may run twice in development; the link must open once.
  const opened = useRef(false);
  useEffect(() => {
    if (!skip || opened.current) return;
    opened.current = true;
    close(DialogResultMaintenance.instance);
    void viewModel.openUrl();
  }, [skip, close, viewModel]);

  if (skip) return <View testID="url-confirm-skip" />;
  return <UrlConfirmForm url={content.url} close={close} onProceed={() => viewModel.openUrl()} />;
}

function UrlConfirmForm({
  url,
  close,
  onProceed,
}: {
  url: string;
  close: DialogWidgetProps['close'];
  onProceed: () => Promise<boolean>;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  return (
    <DialogFrame
      testID="url-confirm-dialog"
      title="外部サイトへ移動します"
      actions={
        <>
          <DialogPrimaryButton
            label="進む"
            onPress={() => {
              // Closed first, so the answer reaches the queue while the browser comes up.
              close();
              void onProceed();
            }}
          />
          <DialogTextButton label="キャンセル" onPress={() => close()} />
        </>
      }
    >
      <DialogMessage>
        これより先は外部サイトへ移動します。よろしければ「進む」をクリックしてください。
      </DialogMessage>
      <View
        style={[
          styles.link,
          {
            marginTop: h(16),
            paddingVertical: h(12),
            paddingHorizontal: w(12),
            borderRadius: r(4),
          },
        ]}
      >
        <AppText testID="url-confirm-link" style={[theme.textTheme.regular14, styles.center]}>
          {url}
        </AppText>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  link: { backgroundColor: AppColors.backgroundGrey },
  center: { textAlign: 'center' },
});
