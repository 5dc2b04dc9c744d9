/*
 * Lets a tester set the proxy, provoke two kinds of crash, reach the other debug pages and fetch
 * and copy the push token. The handlers take their services from the jotai store at the moment of
 * the press; only the stored proxy is subscribed to, and it fills the text field once. The token
 * lives in the page's state, so it must be fetched before there is anything but empty text to
 * copy. Copying may raise a short message, drawn over the page by a small snack bar with its own
 * timer.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { androidSdkIntProvider } from '@/data/device/device-info-providers';
import { firebaseCrashlyticsProvider } from '@/data/firebase/app-firebase-crashlytics';
import { firebaseMessagingProvider } from '@/data/firebase/app-firebase-messaging';
import { debugProxyNotifierProvider } from '@/data/preferences/debug-proxy-notifier';
import { usePreference } from '@/data/preferences/preference-notifier';
import { RouterType } from '@/enum/router-type';
import { clipboard } from '@/platform/clipboard';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import {
  TextInputAction,
  TextInputType,
  TextInputWidget,
} from '@/ui/component/widget/text-input-widget';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import {
  DebugButton,
  DebugDivider,
  DebugLinkRow,
  DebugNote,
  DebugScaffold,
} from './debug-scaffold';
import { nativeAnimationDriver } from '@/platform/runtime';

const testCrashMessage = 'Crashlytics Test Crash';
/** From Android 13 the system itself tells that something was copied. */
const lastSdkWithoutCopyNotice = 32;
const snackBarDurationMs = 4000;

/** A short message at the bottom of the page that goes by itself. */
function useSnackBar() {
  // A null message means that nothing is shown. The timer sits in a ref because changing it needs
  // no render.
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops the pending timer when the page goes, so that it does not set state afterwards.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = (text: string) => {
    // Drops the earlier timer so that each message gets its full time: shown at 0 ms and again at
    // 3000 ms, it goes at 7000 ms and not at 4000.
    if (timer.current !== null) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(null), snackBarDurationMs);
  };
  return { message, show };
}

function SnackBar({ message }: { message: string | null }) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so the same animated value serves every message.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs when the text changes: a new text starts from transparent again, while the same text
    // shown twice in a row stays up without a second fade. There is no fade-out; a null message
    // removes the bar at once.
    if (message === null) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [message, opacity]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (message === null) return null;
  return (
    <Animated.View
      testID="debug-snack-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.snackBar,
        {
          opacity,
          left: w(12),
          right: w(12),
          bottom: insets.bottom + h(16),
          borderRadius: r(4),
          paddingHorizontal: w(16),
          paddingVertical: h(14),
        },
      ]}
    >
      <AppText style={[theme.textTheme.regular14, styles.snackText]}>{message}</AppText>
    </Animated.View>
  );
}

/** Debugging aids of the builds that are not production: proxy, test crashes, push token. */
export function DebugPage() {
  const store = useStore();
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const proxyController = useTextEditingController();
  const storedProxy = usePreference(debugProxyNotifierProvider);
  // Marks that the field has had its stored value. The effect below runs again whenever the stored
  // proxy changes, also after a save, and without this mark it would write over what is being
  // typed.
  const proxyFilled = useRef(false);
  const [token, setToken] = useState('');
  const snackBar = useSnackBar();

  useEffect(() => {
    // Waits for the first loaded value; an empty text counts as loaded and uses up the one filling
    // too.
    if (proxyFilled.current || storedProxy.status !== 'data') return;
    proxyFilled.current = true;
    proxyController.setText(storedProxy.value);
  }, [proxyController, storedProxy]);

  const updateProxy = () => {
    void store.get(debugProxyNotifierProvider).setString(proxyController.text);
  };

  // Recording has to come before the throw, as nothing after it would run.
  const testCrash = () => {
    const error = new Error(testCrashMessage);
    store.get(firebaseCrashlyticsProvider).recordError(error);
    // Uncaught on purpose: the start-up's error reporting records it as a fatal crash.
    throw error;
  };

  // Throws from a timer, after the press handler has returned, so no try around the handler could
  // catch it. Unlike the other crash, it records nothing itself.
  const testCrashAsync = () => {
    setTimeout(() => {
      throw new Error(testCrashMessage);
    }, 0);
  };

  const fetchToken = async () => {
    const fetched = await store.get(firebaseMessagingProvider).getToken();
    // An empty result keeps the token already shown.
    if (fetched !== '') setToken(fetched);
  };

  // Copies first, so a failed copy raises no message. If the SDK number can't be read, 0 stands in
  // for it; being at most 32, it brings up the message, whereas 33 does not.
  const copyToken = async () => {
    await clipboard.setString(token);
    const sdkInt = await store.get(androidSdkIntProvider).catch(() => 0);
    if (sdkInt <= lastSdkWithoutCopyNotice) snackBar.show('クリップボードにコピーしました');
  };

  // The snack bar is a sibling of the scaffold and comes after it, so its absolute position is
  // measured from the full-height page view and it is drawn on top.
  return (
    <View style={styles.page}>
      <DebugScaffold title="デバック" testID="debug-page">
        <View style={[styles.group, { paddingHorizontal: w(16), paddingTop: h(24) }]}>
          <TextInputWidget
            testID="debug-proxy"
            label="Proxy"
            keyboardType={TextInputType.text}
            textInputAction={TextInputAction.next}
            hintText="例:192.168.0.10:8888"
            controller={proxyController}
            autoComplete="off"
          />
        </View>
        <DebugButton testID="debug-proxy-update" label="Proxy更新" onPress={updateProxy} />
        <DebugNote>Proxy更新ボタン押下後、再起動してください。</DebugNote>
        <DebugDivider />
        <DebugButton testID="debug-crash" label="テストクラッシュ" onPress={testCrash} />
        <DebugButton
          testID="debug-crash-async"
          label="テストクラッシュASYNC"
          onPress={testCrashAsync}
        />
        <DebugNote>Crashlyticsテスト用です。タップでクラッシュします</DebugNote>
        <DebugDivider />
        <DebugLinkRow
          testID="debug-router"
          label="デバックルータ"
          onPress={() => void router.push(RouterType.debugRouter)}
        />
        <View style={styles.rowDivider} />
        <DebugLinkRow
          testID="debug-push"
          label="デバックPush"
          onPress={() => void router.push(RouterType.debugPush)}
        />
        <DebugDivider />
        <DebugButton
          testID="debug-token-fetch"
          label="FCMトークン取得"
          onPress={() => void fetchToken()}
        />
        <Pressable
          testID="debug-token"
          accessibilityRole="button"
          accessibilityHint="タップでコピーします"
          onPress={() => void copyToken()}
          style={{ paddingHorizontal: w(16), paddingVertical: h(16) }}
        >
          <AppText selectable style={theme.textTheme.regular14}>
            {`FCMトークン:${token}`}
          </AppText>
        </Pressable>
      </DebugScaffold>
      <SnackBar message={snackBar.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  group: { alignSelf: 'stretch' },
  rowDivider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lineGrey },
  snackBar: { position: 'absolute', backgroundColor: '#323232', elevation: 6 },
  snackText: { color: AppColors.white },
});
