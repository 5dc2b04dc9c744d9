/*
 * Gives sign-in forms one look for their main button: the primary style and the scaled top margin
 * are set here, while the label, test ID and press handler come from the form.
 */
import { View } from 'react-native';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { loginFormStyles } from './login-form-styles';

/** A sign-in form's main button, centred below its fields. */
export function LoginSubmitButton({
  testID,
  label,
  onPress,
  disabled,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * May be left out, as the login page does; undefined is then passed on to AppButton.
   */
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  return (
    <View style={[loginFormStyles.center, { marginTop: h(32) }]}>
      <AppButton
        testID={testID}
        buttonStyle={theme.buttonTheme.primaryButton}
        label={label}
        disabled={disabled}
        onPress={onPress}
      />
    </View>
  );
}
