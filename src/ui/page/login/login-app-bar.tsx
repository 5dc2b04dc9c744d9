import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { Assets } from '@/assets/assets';
import { TitleText } from '@/ui/component/widget/title-text';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

/** A pushed page's app bar: the title in the middle and, when given, the way back. */
export function LoginAppBar({
  title,
  onBack,
  isClose = false,
}: {
  title: string;
  onBack?: () => void;
  /** A page shown as a full-screen dialog is closed rather than left. */
  isClose?: boolean;
}) {
  const { data } = useAppTheme();
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: data.appBar.height, paddingHorizontal: w(56) }]}>
        {onBack ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={isClose ? '閉じる' : '戻る'}
            hitSlop={8}
            onPress={onBack}
            style={({ pressed }) => [styles.back, { width: w(56) }, pressed && styles.pressed]}
          >
            {isClose ? (
              <CloseMark size={w(24)} />
            ) : (
              Assets.svg.arrowLeft.svg({ width: w(24), height: w(24) })
            )}
          </Pressable>
        ) : null}
        <TitleText text={title} maxScaleFactor={1.2} />
      </View>
    </View>
  );
}

/** The cross of a page that is closed rather than left, in the colour of the back arrow. */
function CloseMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 6 L18 18 M18 6 L6 18"
        stroke={AppColors.orange}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppColors.black12 },
});
