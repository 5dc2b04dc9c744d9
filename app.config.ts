import type { ConfigContext, ExpoConfig } from 'expo/config';

const flavors = ['production', 'staging', 'development', 'local', 'review'] as const;
const flavor = process.env.EXPO_PUBLIC_APP_FLAVOR ?? 'local';
if (!(flavors as readonly string[]).includes(flavor)) {
  throw new Error(`EXPO_PUBLIC_APP_FLAVOR must be one of ${flavors.join(', ')}; got "${flavor}".`);
}

const packageSuffix = flavor === 'production' ? '' : `.${flavor}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: flavor === 'production' ? 'Brimkaアプリ' : `Brimka(${flavor})`,
  slug: 'brimka',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'brimka',
  android: {
    package: `jp.brimka.app${packageSuffix}`,
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ja',
    name: 'Brimkaアプリ(特定保健指導)',
  },
  plugins: ['expo-sqlite', 'expo-secure-store', 'expo-font', 'expo-screen-orientation'],
  extra: { flavor },
});
