/*
 * Lays out the invitation to start a challenge: a card with the recommended goal above the
 * category button, or the category button alone when the view model offers no day count. The
 * contents are requested on mount, and the page draws again from the view model once they arrive.
 * The component keeps no state of its own; its buttons only ask the view model to queue a dialog.
 * The bare import of challenge-dialogs takes no name from that module but runs it for its side
 * effects, so it must not be dropped as unused.
 */
import { StyleSheet, View } from 'react-native';
import '@/ui/component/challenge/challenge-dialogs';
import { ChallengePeriodRow } from '@/ui/component/challenge/challenge-period-row';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { challengeSettingViewModelProvider } from './challenge-setting-view-model';
import { ChallengeCard, ChallengeDivider } from './challenge-widgets';

/** No challenge yet: the recommended goal when there is one, and the choice by category. */
export function ChallengeSettingPage() {
  const viewModel = useViewModel(challengeSettingViewModelProvider);
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The void keeps the promise from being returned, since React would take an effect's return
  // value for a cleanup function.
  useEffectOnce(() => void viewModel.getContents());
  // The view model recognises a finished result by identity in onApiComplete, so pass the stored
  // object itself, not a copy.
  useApiResult(viewModel, viewModel.contentsResult);
  usePageUtil(viewModel, { navigate });
  // Read once so that the padding and the card agree within a render, and so that TypeScript
  // narrows it to a number inside the card. With 14 the top padding is h(8) and the card shows;
  // with null it is h(24) and only the category button remains.
  const days = viewModel.recommendedDays;

  return (
    <View
      testID="challenge-setting-page"
      style={{
        paddingHorizontal: w(16),
        paddingTop: h(days !== null ? 8 : 24),
        paddingBottom: h(32),
      }}
    >
      {days !== null ? (
        <>
          <ChallengeCard testID="challenge-recommend-card" style={{ gap: h(12) }}>
            <AppText style={[theme.textTheme.regular14, styles.centre]}>
              おすすめ目標からチャレンジを始めてみませんか。
            </AppText>
            <AppText style={[TextStyleExt.brown(theme.textTheme.bold18), styles.centre]}>
              おすすめ目標
            </AppText>
            <AppText
              testID="challenge-recommend-content"
              style={[TextStyleExt.medium(theme.textTheme.regular18), styles.centre]}
            >
              {viewModel.contents.recommendedContent}
            </AppText>
            <ChallengeDivider />
            <View style={styles.centreRow}>
              <ChallengePeriodRow
                testID="challenge-recommend-period"
                range={viewModel.recommendedDateRange}
                days={days}
              />
            </View>
            <AppButton
              testID="challenge-recommend-button"
              buttonStyle={theme.buttonTheme.primaryButton}
              label="おすすめ目標を設定する"
              onPress={() => viewModel.addRecommendedSettingDialog()}
              style={{ marginTop: h(8) }}
            />
          </ChallengeCard>
          <AppText style={[theme.textTheme.regular14, styles.centre, { marginVertical: h(24) }]}>
            {'おすすめ目標以外では\nカテゴリーから設定することができます。'}
          </AppText>
        </>
      ) : null}
      <AppButton
        testID="challenge-category-button"
        buttonStyle={theme.buttonTheme.secondaryButton}
        label="カテゴリーを選択する"
        onPress={() => viewModel.addCategorySettingDialog()}
        style={{ marginHorizontal: w(32) }}
      />
    </View>
  );
}

/**
 * Only fixed styles live here; sizes that go through w or h come from a hook and have to be built
 * during render.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  centreRow: { alignItems: 'center' },
});
