import { View } from 'react-native';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { LabelledCheckBox } from './labelled-check-box';

/** A check box set just below the field it belongs to. */
export function LoginCheckBoxRow(props: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}) {
  const { h } = useScreenUtil();
  return (
    <View style={{ marginTop: h(12) }}>
      <LabelledCheckBox {...props} />
    </View>
  );
}

/** Shows or hides the password fields above it. */
export function ShowPasswordCheckBox({
  testID,
  isObscurePassword,
  onChanged,
}: {
  testID: string;
  isObscurePassword: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <LoginCheckBoxRow
      testID={testID}
      label="パスワードを表示する"
      value={!isObscurePassword}
      onChanged={onChanged}
    />
  );
}
