/*
 * Lets a tester type a title and a body and fire them as a local notification on the device. Two
 * text controllers hold the input, and nothing is read from them until the button is pressed, when
 * the handler takes both texts and passes them on with the app's own channel settings. Nothing is
 * kept between presses except what the fields still show.
 */
import { StyleSheet, View } from 'react-native';
import { Constants } from '@/environment/constants';
import { localNotifications } from '@/platform/push';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import {
  TextInputAction,
  TextInputType,
  TextInputWidget,
} from '@/ui/component/widget/text-input-widget';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { DebugButton, DebugScaffold } from './debug-scaffold';

/** Shows a local notification on the app's channel, to check how one looks. */
export function DebugPushPage() {
  const { w, h } = useScreenUtil();
  const title = useTextEditingController();
  const body = useTextEditingController();

  const send = () => {
    const constants = Constants.of();
    // The fields are not checked first, so an empty title or body goes out as it is. Every press
    // uses the same id, 0.
    void localNotifications.show({
      id: 0,
      title: title.text,
      body: body.text,
      android: {
        channelId: constants.notificationChannelId,
        channelName: constants.appTitle,
        importance: 'default',
        priority: 'default',
      },
    });
  };

  return (
    <DebugScaffold title="デバック Push通知" testID="debug-push-page">
      <View style={[styles.fields, { paddingHorizontal: w(16), paddingTop: h(24), gap: h(24) }]}>
        <TextInputWidget
          testID="debug-push-title"
          label="Push通知タイトル"
          keyboardType={TextInputType.text}
          textInputAction={TextInputAction.next}
          controller={title}
        />
        <TextInputWidget
          testID="debug-push-body"
          label="Push通知の本文"
          keyboardType={TextInputType.text}
          textInputAction={TextInputAction.next}
          controller={body}
        />
      </View>
      <DebugButton testID="debug-push-send" label="Push通知送信" onPress={send} />
    </DebugScaffold>
  );
}

const styles = StyleSheet.create({ fields: { alignSelf: 'stretch' } });
