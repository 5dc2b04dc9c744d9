import { StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** The printable ASCII symbols the password policy accepts, in character-code order. */
export const passwordPolicySymbols = [
  [0x21, 0x2f],
  [0x3a, 0x40],
  [0x5b, 0x60],
  [0x7b, 0x7e],
]
  .flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i)),
  )
  .join('');

export const passwordPolicyLines = [
  '※パスワードは半角英字の小文字、大文字、数字、記号を全て組み合わせて8文字以上で入力してください。',
  '使用できる記号は下記の通りです。',
  passwordPolicySymbols,
];

/**
 * The password policy under a new-password field: a note while the password keeps it, a warning
 * in the error colour while it does not.
 */
export function PasswordPolicyNote({ valid, testID }: { valid: boolean; testID?: string }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const noteStyle = theme.textTheme.regular14;
  return (
    <View
      testID={testID}
      style={[
        styles.policy,
        { marginTop: h(12), gap: w(6) },
        valid ? { paddingHorizontal: w(8) } : null,
      ]}
    >
      {valid ? null : (
        <View testID={testID ? `${testID}.warning` : undefined}>
          {Assets.svg.warning.svg({ width: w(21), height: w(21) })}
        </View>
      )}
      <View style={styles.policyText}>
        {passwordPolicyLines.map((line) => (
          <AppText
            key={line}
            style={valid ? TextStyleExt.text27(noteStyle) : TextStyleExt.iconRed(noteStyle)}
          >
            {line}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  policy: { flexDirection: 'row', alignItems: 'flex-start' },
  policyText: { flex: 1 },
});
