import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { TitleText } from '@/ui/component/widget/title-text';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

/** A pushed page's app bar: the title in the middle and, when given, the way back. */
export function LoginAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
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
            accessibilityLabel="戻る"
            hitSlop={8}
            onPress={onBack}
            style={({ pressed }) => [styles.back, { width: w(56) }, pressed && styles.pressed]}
          >
            {Assets.svg.arrowLeft.svg({ width: w(24), height: w(24) })}
          </Pressable>
        ) : null}
        <TitleText text={title} maxScaleFactor={1.2} />
      </View>
    </View>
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
