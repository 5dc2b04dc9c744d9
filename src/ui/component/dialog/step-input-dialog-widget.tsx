/*
 * Lets the day's steps be typed or handed over to automatic counting. The controller holds the
 * field's text, while a parsed copy in state decides whether "入力する" is enabled and is the number
 * answered. Without a save in the content the button closes the dialog with the steps; with one, a
 * wrapper supplies submit and the steps go to the save instead. The automatic switch and "とじる"
 * close directly in both cases.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { L10n } from '@/gen_l10n/l10n';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import { TextInputFormatters } from '@/ui/component/widget/text-input-formatter';
import { TextInputWidget } from '@/ui/component/widget/text-input-widget';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { DialogFrame, DialogLinkAction, DialogRule, DialogTextButton } from './dialog-frame';
import { type DialogWidgetProps, registerDialogWidget } from './dialog-registry';
import type { SaveAnswer } from './dialog-content';
import { DialogResultStepInput } from './dialog-result';
import { useDialogSave } from './dialog-save';

/**
 * Kept outside the component so that the field gets the same array on every render.
 */
const stepDigitFilter = [TextInputFormatters.digitsOnly];
/**
 * Five digits limit the typed steps to 99999.
 */
const stepMaxLength = 5;

/** The typed steps: none for an empty field, else the digits read as a number. */
function typedSteps(text: string): number | undefined {
  // The empty text needs its own case because Number('') is 0, which would pass for a typed zero.
  // Other text is expected to have gone through the digit filter: Number('12-') would be NaN.
  return text === '' ? undefined : Number(text);
}

export interface StepInputDialogWidgetProps {
  /**
   * Read by the saving wrapper; the form itself does not use it.
   */
  readonly l10n: L10n;
  /** The steps recorded so far; 0 or less means none yet. */
  readonly steps: number;
  /**
   * Without a date the line above the rule is left out.
   */
  readonly date: Date | undefined;
  /**
   * Whether the link to automatic counting is offered.
   */
  readonly showAuto: boolean;
  /**
   * Called without a result when the participant leaves by "とじる".
   */
  readonly close: (result?: DialogResultStepInput) => void;
  /** Takes the steps of "入力する" in place of closing with them (the dialog stores them first). */
  readonly submit?: (steps: number) => void;
}

/**
 * The dialog in which the day's steps are typed, or taken from the phone's health data instead.
 * The steps screen stores the typed steps through the content's save, before the dialog closes.
 */
export function StepInputDialogWidget({
  steps,
  date,
  showAuto,
  close,
  submit,
}: StepInputDialogWidgetProps) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The fraction is cut off because the field takes digits only: 8000.7 opens as "8000". A value
  // between 0 and 1 opens as "0", with the button disabled.
  const controller = useTextEditingController(steps > 0 ? String(Math.trunc(steps)) : '');
  // Starts from the controller's text, so recorded steps can be answered without typing. Later
  // changes arrive through onChanged.
  const [typed, setTyped] = useState(() => typedSteps(controller.text));
  // At least one step is needed: an empty field gives undefined and "000" gives 0, and both keep
  // the button disabled.
  const canSubmit = typed !== undefined && typed >= 1;

  return (
    <DialogFrame
      testID="step-input"
      accessibilityLabel="歩数"
      actions={
        <>
          <AppButton
            testID="step-input.submit"
            buttonStyle={theme.buttonTheme.primaryButton}
            label="入力する"
            disabled={!canSubmit}
            onPress={() => {
              // Stops a press that arrives although the button is disabled, and narrows typed to a
              // number for the calls below.
              if (!canSubmit) return;
              if (submit) submit(typed);
              else close(new DialogResultStepInput(typed));
            }}
          />
          <DialogTextButton testID="step-input.close" label="とじる" onPress={() => close()} />
          {showAuto ? (
            <DialogLinkAction
              testID="step-input.auto"
              label="自動で歩数を取得する"
              onPress={() => close(DialogResultStepInput.auto)}
            />
          ) : null}
        </>
      }
    >
      {date !== undefined ? (
        <AppText
          testID="step-input.date"
          style={[TextStyleExt.brown(theme.textTheme.bold18), styles.center]}
        >
          {DateTimeExt.formatYMD(date)}
        </AppText>
      ) : null}
      <DialogRule style={{ marginVertical: h(12) }} />
      <View style={styles.row}>
        <TextInputWidget
          testID="step-input.field"
          label="歩数"
          hintText="歩数を入力"
          keyboardType="numberDecimal"
          controller={controller}
          maxLength={stepMaxLength}
          inputFormatters={stepDigitFilter}
          onChanged={(text) => setTyped(typedSteps(text))}
          style={styles.field}
        />
        <AppText style={[TextStyleExt.text53(theme.textTheme.regular16), { marginLeft: w(8) }]}>
          歩
        </AppText>
      </View>
    </DialogFrame>
  );
}

function StepInputDialog({ content, l10n, close }: DialogWidgetProps<'stepInput'>) {
  const props: StepInputDialogWidgetProps = {
    l10n,
    steps: content.steps,
    date: content.date,
    showAuto: content.showAuto,
    close,
  };
  // The save needs a hook, and hooks must not be called conditionally, so the saving case is a
  // component of its own.
  return content.save ? (
    <SavingStepInputDialog {...props} save={content.save} />
  ) : (
    <StepInputDialogWidget {...props} />
  );
}

/** The dialog whose steps its caller stores before it closes. */
function SavingStepInputDialog({
  save,
  ...props
}: StepInputDialogWidgetProps & { save: SaveAnswer }) {
  // The callback closes without a result: a caller that passes a save gets the steps through it,
  // not through the dialog's answer.
  const saving = useDialogSave(props.l10n, () => props.close());
  return <StepInputDialogWidget {...props} submit={(steps) => void saving.save(save, steps)} />;
}

registerDialogWidget('stepInput', StepInputDialog);

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
