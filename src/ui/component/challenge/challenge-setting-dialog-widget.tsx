/*
 * Draws the challenge wizard as a dialog card with four steps and registers it for the
 * 'challengeSetting' dialog. The page, category, goal, days and request results live in the view
 * model; the buttons call its methods, and each render builds the steps again from its current
 * values. The render binds the dialog's variant, id and close function first, and the catalogue
 * load starts only after mounting. All four steps are laid side by side in a pager that shows one
 * of them. A successful save closes the dialog through the option passed along with the save
 * result.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {
  ChallengeCategory,
  ChallengeCategoryExt,
  challengeCategoryValues,
} from '@/enum/challenge-category';
import { ChallengeSettingDialogType } from '@/enum/challenge-setting-dialog-type';
import { TextInputWidget } from '@/ui/component/widget/text-input-widget';
import { DialogTextButton } from '@/ui/component/dialog/dialog-frame';
import { useHoldOpenWhile } from '@/ui/component/dialog/app-dialog';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import {
  registerDialogWidget,
  type DialogWidgetProps,
} from '@/ui/component/dialog/dialog-registry';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useApiResult, useAppNavigate, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { ChallengeDates } from './challenge-dates';
import { ChallengePeriodRow } from './challenge-period-row';
import {
  challengePeriods,
  type ChallengeSettingDialogViewModel,
  challengeSettingDialogViewModelProvider,
  ChallengeSettingStep,
} from './challenge-setting-dialog-view-model';
import {
  ChallengeSettingItem,
  ChallengeSettingPeriodItem,
  ChallengeSettingRecommendedPeriodItem,
} from './challenge-setting-items';
import { isBrowserBuild, nativeAnimationDriver } from '@/platform/runtime';

/**
 * Indexed by the view model's page, so the order has to follow ChallengeSettingStep. The entry at
 * 1 serves the catalogue goals only.
 */
const stepTitles = ['カテゴリーを選択', 'カテゴリー項目', '目標項目', '目標を登録しますか？'];
const pageSlideMs = 300;

/**
 * Page 1 is shared by two different steps, so the page alone cannot name it: with the meal
 * category it gives 'カテゴリー項目', with the free category '目標記入'.
 */
function stepTitle(viewModel: ChallengeSettingDialogViewModel): string {
  if (
    viewModel.page === ChallengeSettingStep.goal &&
    viewModel.category === ChallengeCategory.free
  ) {
    return '目標記入';
  }
  // The empty fallback covers a page outside 0 to 3, which would otherwise read undefined from the
  // array.
  return stepTitles[viewModel.page] ?? '';
}

/** The chosen goal over a rule, at the top of the period and confirmation steps. */
function GoalTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  // The title is held to one line because the pager gives the step a fixed height and clips the
  // rest: a long free text that wrapped would push the buttons below it towards the cut.
  return (
    <View style={{ marginBottom: h(12) }}>
      <AppText style={TextStyleExt.medium(theme.textTheme.regular16)} numberOfLines={1}>
        {title}
      </AppText>
      <View style={[styles.divider, { marginTop: h(8) }]} />
    </View>
  );
}

function Caption({ text }: { text: string }) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  // Taken by both the goal list and the period step, so a change of its margin moves the rows in
  // each of them.
  return (
    <AppText style={[TextStyleExt.text53(theme.textTheme.regular12), { marginBottom: h(8) }]}>
      {text}
    </AppText>
  );
}

/**
 * The steps side by side, moved by the buttons only: a change of step slides in 300 ms, or jumps
 * when the view model asks for it. The steps not shown are hidden from assistive technology.
 */
function StepPager({
  viewModel,
  width,
  height,
  children,
}: {
  viewModel: ChallengeSettingDialogViewModel;
  width: number;
  height: number;
  children: readonly ReactNode[];
}) {
  const page = viewModel.page;
  // Created once by the state initialiser and kept across renders. It starts at the current page,
  // so a pager first mounted on page 3 with a width of 278 begins at -834 and shows the
  // confirmation at once.
  const [offset] = useState(() => new Animated.Value(-page * width));
  // The page the track was last sent to. It is a ref because writing it must not cause another
  // render.
  const shownPage = useRef(page);
  // The latest slide, kept so that a new step or the unmount can stop it.
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  // A render during a slide (a notification, a keystroke) must not cut it short: the slide runs
  // until it ends, until the next step change replaces it, or until the pager goes.
  useEffect(() => () => slide.current?.stop(), []);
  // Has no dependency list and so runs after every render; the comparison with shownPage is what
  // limits it to real changes of step.
  useEffect(() => {
    // This return has to come before isNeedsAnimation is read. That getter clears the pending
    // jump, so reading it on a render without a step change would use the jump up for nothing.
    if (shownPage.current === page) return;
    shownPage.current = page;
    // The track moves left by one width for each page: page 2 with a width of 278 gives -556.
    const target = -page * width;
    // The old slide must end before the offset gets a new target. The next timing then starts from
    // wherever the track stands, so going back in mid-slide turns it round without a leap.
    slide.current?.stop();
    slide.current = null;
    if (!viewModel.isNeedsAnimation) {
      offset.setValue(target);
      return;
    }
    slide.current = Animated.timing(offset, {
      toValue: target,
      duration: pageSlideMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeAnimationDriver,
    });
    slide.current.start();
  });
  return (
    <View style={[styles.pager, { width, height }]}>
      <Animated.View
        style={[
          styles.track,
          { width: width * children.length, transform: [{ translateX: offset }] },
        ]}
      >
        {children.map((child, index) => {
          const hidden = index !== page;
          // Steps that are out of sight stay mounted, so they must also refuse touches. Each
          // platform reads its own property for hiding: aria-hidden on the web,
          // importantForAccessibility on Android and accessibilityElementsHidden on iOS.
          return (
            <View
              key={index}
              style={{ width, height }}
              aria-hidden={hidden}
              pointerEvents={hidden ? 'none' : 'auto'}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={hidden}
            >
              {child}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The challenge-setting wizard: a category, a goal (or a free text), a period, and the
 * confirmation that registers it. Every way out closes it without an answer.
 */
export function ChallengeSettingDialogWidget({
  content,
  l10n,
  close,
}: DialogWidgetProps<'challengeSetting'>) {
  const viewModel = useViewModel(challengeSettingDialogViewModelProvider);
  const navigate = useAppNavigate();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // Holds only what was typed in the free text field. The view model's content cannot decide
  // whether "次へ" is enabled, since it may hold the text of a goal picked from the catalogue.
  const [freeText, setFreeText] = useState('');

  // Runs during render, ahead of the mount effect below, because getContents reads the type to
  // choose the page it lands on. Without an id the save creates a challenge; with one it changes
  // that challenge.
  viewModel.bind(content.type, content.id ?? null, () => close());
  const saveOption = useMemo(() => new ApiResultOptionRouter(() => close()), [close]);
  useHoldOpenWhile(() => viewModel.isSaving);
  // The two results are watched separately: a finished load leaves the dialog open, and only the
  // save is given the option that closes it.
  useApiResult(viewModel, viewModel.contentsResult, { isLoading: false });
  useApiResult(viewModel, viewModel.saveResult, { isLoading: false, option: saveOption });
  usePageUtil(viewModel, {
    l10n,
    // A server error leads back to the sign-in top; the dialog must not stay over it.
    navigate: (route, mode) => {
      close();
      navigate(route, mode);
    },
  });
  // The load needs no second trigger: getContents returns at once unless its result is still idle.
  useEffectOnce(() => void viewModel.getContents());

  // The recommended variant treats pages 0 and 1 as loading, so a step back to them would leave
  // just the spinner. For this reason its landing step offers "とじる" in place of "もどる": the
  // confirmation when a period was recommended, the period step in the fallback.
  const isRecommend = content.type === ChallengeSettingDialogType.recommend;
  // The inner width of the card: 326 less the padding of 24 on both sides. A change of either
  // number in the card's style has to be made here too, or the steps no longer line up with the
  // card.
  const pageWidth = w(278);
  // Wraps a button's action so that the text field gives up its focus first; otherwise the
  // keyboard could stay up over a step without a field.
  const act = (action: () => void) => () => {
    FocusScopeNodeExt.unFocus();
    action();
  };
  // Goes one page down, from 3 to 2 for example, and keeps the goal and days already chosen.
  const back = (label = 'もどる') => (
    <DialogTextButton label={label} onPress={act(() => viewModel.pageBack())} />
  );
  // Closing while the save runs would drop its error and the chosen goal with the wizard.
  const closeButton = (
    <DialogTextButton
      label="とじる"
      disabled={viewModel.isSaving}
      onPress={act(() => {
        // Asked again at the press, because the disabled state dates from the last render and a
        // save may have begun since.
        if (!viewModel.isSaving) close();
      })}
    />
  );
  // The free category also ends up with bodyContents here, but that list is not shown: its goal
  // step is the text field.
  const goals =
    viewModel.category === ChallengeCategory.plan
      ? viewModel.contents.planContents
      : viewModel.category === ChallengeCategory.meal
        ? viewModel.contents.mealContents
        : viewModel.contents.bodyContents;
  // Read once into a constant, so that the null check around the row still holds inside its onTap
  // and the tap selects the same number the row displays.
  const recommendedDays = viewModel.recommendedDays;

  // The position in this array is the page number, since the pager shows the child at index page.
  // The register button stays enabled during a save: saveChallenge ignores a call while its result
  // is not idle.
  const steps = [
    <View key="category" style={styles.step}>
      {challengeCategoryValues.map((category) => (
        <ChallengeSettingItem
          key={category}
          testID={`challenge-category-${category}`}
          title={ChallengeCategoryExt.title(category)}
          onTap={() => viewModel.selectCategory(category)}
        />
      ))}
      <View style={styles.actions}>{closeButton}</View>
    </View>,
    viewModel.category === ChallengeCategory.free ? (
      <View key="free" style={styles.step}>
        <TextInputWidget
          testID="challenge-free-text"
          label="自由記入欄"
          onChanged={(text) => {
            // Both copies are needed: the state enables "次へ", and the view model's content becomes
            // the goal. The catalogue id of an earlier choice is cleared only by updateContent,
            // when the button is pressed.
            setFreeText(text);
            viewModel.onChangeContent(text);
          }}
          errorMessage=""
          isMultiline
        />
        <View style={[styles.actions, { marginTop: h(16), gap: h(4) }]}>
          <AppButton
            buttonStyle={theme.buttonTheme.primaryButton}
            label="次へ"
            disabled={freeText.length === 0}
            onPress={act(() => viewModel.updateContent())}
          />
          {back()}
        </View>
      </View>
    ) : (
      <View key="goals" style={styles.step}>
        <AppText style={TextStyleExt.medium(theme.textTheme.regular16)}>
          {ChallengeCategoryExt.title(viewModel.category)}
        </AppText>
        <View style={[styles.divider, { marginVertical: h(8) }]} />
        <Caption text="目標項目を選択" />
        <ScrollView style={styles.fill} persistentScrollbar indicatorStyle="black">
          {goals.map((entry, index) => (
            <ChallengeSettingItem
              key={`${entry.id ?? 'free'}-${index}`}
              title={entry.content}
              onTap={() => viewModel.selectChallenge(entry)}
            />
          ))}
        </ScrollView>
        <View style={styles.actions}>{back()}</View>
      </View>
    ),
    <View key="period" style={styles.step}>
      <GoalTitle title={viewModel.requestTitle} />
      <Caption text="期間を選択" />
      {recommendedDays !== null ? (
        <ChallengeSettingRecommendedPeriodItem
          days={recommendedDays}
          onTap={() => viewModel.selectPeriod(recommendedDays)}
        />
      ) : null}
      {challengePeriods.map((period) => (
        <ChallengeSettingPeriodItem
          key={period.days}
          days={period.days}
          caption={period.caption}
          onTap={() => viewModel.selectPeriod(period.days)}
        />
      ))}
      <View style={styles.actions}>{viewModel.isRecommendFallback ? closeButton : back()}</View>
    </View>,
    <View key="confirm" style={styles.step}>
      <GoalTitle title={viewModel.requestTitle} />
      <ChallengePeriodRow
        testID="challenge-setting-period"
        range={ChallengeDates.periodText(viewModel.startDate, viewModel.endDate)}
        days={viewModel.days}
      />
      <View style={[styles.actions, { marginTop: h(24), gap: h(4) }]}>
        <AppButton
          testID="challenge-setting-register"
          buttonStyle={theme.buttonTheme.primaryButton}
          label="登録する"
          onPress={() => void viewModel.saveChallenge()}
        />
        {isRecommend && !viewModel.isRecommendFallback ? closeButton : back()}
      </View>
    </View>,
  ];

  // A press on the card outside its controls drops the focus. It is marked as not accessible so
  // that its children stay separately reachable instead of merging into one element. While
  // loading, the pager is not mounted at all, so its first position is already the landing step.
  // The bars count from page 0: page 2 colours three of them and reports 3 of 4.
  return (
    <Pressable
      testID="challenge-setting-dialog"
      accessible={false}
      tabIndex={-1}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="チャレンジ設定"
      onPress={() => FocusScopeNodeExt.unFocus()}
      style={[
        styles.card,
        { width: w(326), borderRadius: r(16), paddingHorizontal: w(24), paddingVertical: h(24) },
      ]}
    >
      {viewModel.isLoading ? (
        <View style={[styles.loading, { height: h(198) }]}>
          <ActivityIndicator color={AppColors.orange} size="large" />
        </View>
      ) : (
        <>
          {isRecommend ? null : (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="設定の進み具合"
              aria-valuemin={1}
              aria-valuemax={4}
              aria-valuenow={viewModel.page + 1}
              style={[styles.bars, { gap: w(6), marginBottom: h(16) }]}
            >
              {[0, 1, 2, 3].map((bar) => (
                <View
                  key={bar}
                  testID={bar <= viewModel.page ? 'challenge-step-done' : 'challenge-step-todo'}
                  style={[
                    styles.stepBar,
                    {
                      width: w(40),
                      height: h(4),
                      borderRadius: r(2),
                      backgroundColor:
                        bar <= viewModel.page ? AppColors.orange : AppColors.lineGrey,
                    },
                  ]}
                />
              ))}
            </View>
          )}
          <AppText
            accessibilityRole="header"
            style={[
              TextStyleExt.brown(theme.textTheme.bold18),
              styles.title,
              { marginBottom: h(16) },
            ]}
          >
            {stepTitle(viewModel)}
          </AppText>
          <StepPager viewModel={viewModel} width={pageWidth} height={h(viewModel.pageHeight)}>
            {steps}
          </StepPager>
        </>
      )}
    </Pressable>
  );
}

/**
 * The pager's height is fixed, so fill lets the goal list take what the other parts leave and
 * scroll inside it, which keeps "もどる" in view under a long list.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  bars: { flexDirection: 'row', justifyContent: 'center' },
  stepBar: {},
  title: { textAlign: 'center' },
  // A browser scrolls a box that only hides its overflow to bring a focused field into view,
  // which would shift the steps; clipping it leaves the slide the only way to move them.
  pager: isBrowserBuild ? { overflow: 'clip' as 'hidden' } : { overflow: 'hidden' },
  track: { flexDirection: 'row' },
  step: { flex: 1 },
  fill: { flex: 1 },
  actions: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lineGrey },
});

// Takes effect when the module is loaded, so something has to import it before a
// 'challengeSetting' dialog is opened.
registerDialogWidget('challengeSetting', ChallengeSettingDialogWidget);
