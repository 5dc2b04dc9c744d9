/*
 * Draws the closing screen of the periodic report: a headline built from the answers, fixed thanks
 * and one button. It sends nothing and keeps no state of its own. The answers handed over by the
 * route serve only the headline, and the button clears the way through `leave` before it returns
 * to the first screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionTypeExt } from '@/enum/action-type';
import { useL10n } from '@/gen_l10n/l10n';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';
import { useBlockBack } from '@/ui/hook/use-block-back';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { ReportCard } from './report-parts';

/** The thanks after a sent periodic report; only its button leaves it, back to the first screen. */
export function PeriodicReportCompletePage({ extra }: { extra: PeriodicReportExtra | undefined }) {
  const router = useAppRouter();
  const l10n = useL10n();
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The hook that blocks going back also supplies `leave`, so the button's `popToFirst` is passed
  // through it instead of being called directly.
  const { leave } = useBlockBack();
  // A missing or foreign argument is replaced by blank answers, because the report has already
  // been sent: the thanks and the way out must still appear, with the headline using the blank
  // defaults.
  const answers = extra instanceof PeriodicReportExtra ? extra : new PeriodicReportExtra();
  return (
    <View testID="periodic-report-complete-page" style={styles.page}>
      <LoginAppBar title="定期報告（送信完了）" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(48) }]}
      >
        <ReportCard>
          <HeadlineText
            text={`特定保健指導${l10n.actionTitle(answers.questionnaireCount, ActionTypeExt.label(answers.actionType))}`}
          />
          <AppText
            accessibilityRole="header"
            style={[TextStyleExt.brown(theme.textTheme.bold18), { marginTop: h(24) }]}
          >
            送信が完了しました
          </AppText>
          <AppText style={[theme.textTheme.regular14, { marginTop: h(24) }]}>
            {
              '定期報告を送信していただきありがとうございます。管理栄養士が確認の上、ご連絡させていただきます。\n回答まで今しばらくお待ちください。'
            }
          </AppText>
        </ReportCard>
        <View style={styles.spacer} />
        <View style={styles.centre}>
          <AppButton
            testID="periodic-report-complete.back"
            buttonStyle={theme.buttonTheme.primaryButton}
            label="特定保健指導へもどる"
            onPress={() => leave(() => void router.popToFirst())}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the full height, so the flexible spacer pushes the button
 * to the bottom. When the content is taller than the screen, the spacer still keeps a gap of 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  content: { flexGrow: 1 },
  spacer: { flex: 1, minHeight: 24 },
  centre: { alignItems: 'center' },
});
