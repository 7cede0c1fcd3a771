import type { ExpoConfig } from 'expo/config';

// The app's native configuration. Expo loads this file alone (it cannot load other TypeScript files
// from here), so the rules of a build live here, exported for their tests.

/** The one version of the app; the stores' build numbers follow from it. */
const version = '0.1.0';
const brandGreen = '#0E3A2E';

/**
 * The stores' build numbers from the one version "major.minor.patch": each part takes two digits
 * (0.1.0 is 100, 1.2.3 is 10203), so every release counts up from the one before.
 */
export function buildNumberOf(appVersion: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion.trim());
  if (!parts)
    throw new Error(`The app's version must be major.minor.patch, not ${JSON.stringify(appVersion)}.`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99)
    throw new Error(`The version's minor and patch stay below 100: ${appVersion}.`);
  return major * 10000 + minor * 100 + patch;
}

/**
 * Whether the configuration is for a build meant for people's phones: an EAS build of any profile
 * but development, or a production build for a native platform. Those must reach the backend over https.
 */
export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  const profile = env.EAS_BUILD_PROFILE?.trim();
  if (profile) return profile !== 'development';
  const nativePlatform = env.EAS_BUILD_PLATFORM === 'android' || env.EAS_BUILD_PLATFORM === 'ios';
  return env.NODE_ENV === 'production' && nativePlatform;
}

/** The pages an https link opens in the app where it is installed: a partner's page and an order. */
export const appLinkPaths = ['/mitra_detail', '/detail_mitra', '/order'] as const;

/** The host of the app's https links, or undefined when none is set; a bare host name only. */
export function appLinkHost(setting: string | undefined): string | undefined {
  const host = setting?.trim().toLowerCase();
  if (!host) return undefined;
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host)) {
    throw new Error(
      `TUVO_APP_LINK_HOST is a host name such as tuvo.example, not ${JSON.stringify(setting)}.`,
    );
  }
  return host;
}

export interface AndroidIntentFilter {
  action: 'VIEW';
  autoVerify: true;
  data: { scheme: 'https'; host: string; pathPrefix: string }[];
  category: ['BROWSABLE', 'DEFAULT'];
}

/** Android opens verified https links to the app's pages on the host in the app. */
export function androidAppLinkFilters(host: string | undefined): AndroidIntentFilter[] {
  if (!host) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: appLinkPaths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** iOS asks the host's association file which of its links the app opens. */
export function iosAssociatedDomains(host: string | undefined): string[] {
  return host ? [`applinks:${host}`] : [];
}

/**
 * Why a release build cannot use this backend root, or undefined when it can: a phone's release build
 * has neither a page origin nor a dev server, and the stores' systems refuse plain http.
 */
export function releaseApiRootProblem(configured: string | undefined): string | undefined {
  const root = configured?.trim();
  if (!root)
    return "EXPO_PUBLIC_TUVO_API_ROOT is not set: a release build needs the backend's https address.";
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    return `EXPO_PUBLIC_TUVO_API_ROOT is not an address: ${JSON.stringify(root)}.`;
  }
  if (url.protocol !== 'https:')
    return `EXPO_PUBLIC_TUVO_API_ROOT must be an https address for a release build, not ${root}.`;
  return undefined;
}

type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The configuration for a build with these settings; throws when a release build could not work. */
export function appConfig(env: BuildEnv): ExpoConfig {
  if (isReleaseBuild(env)) {
    const problem = releaseApiRootProblem(env.EXPO_PUBLIC_TUVO_API_ROOT);
    if (problem) throw new Error(`Tuvo release build refused: ${problem}`);
  }
  const linkHost = appLinkHost(env.TUVO_APP_LINK_HOST);
  const buildNumber = buildNumberOf(version);
  return {
    name: 'Tuvo',
    slug: 'tuvo',
    description:
      'Cari dan pesan mitra jasa rumah tangga terpercaya di sekitar Anda: tukang, servis AC, kebersihan, dan lainnya.',
    scheme: 'tuvo',
    version,
    // A native change ships a new version; an update only reaches builds of the version it was made for.
    runtimeVersion: { policy: 'appVersion' },
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    android: {
      package: 'id.tuvo.app',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-foreground.png',
        monochromeImage: './assets/images/adaptive-monochrome.png',
        backgroundColor: brandGreen,
      },
      // Asked for by libraries' manifests, used by no screen.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      intentFilters: androidAppLinkFilters(linkHost),
    },
    ios: {
      bundleIdentifier: 'id.tuvo.app',
      buildNumber: String(buildNumber),
      associatedDomains: iosAssociatedDomains(linkHost),
    },
    // The app's own pages on the link host open in it (the page stack reads this at start).
    extra: { appLinkHost: linkHost },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Tuvo',
      shortName: 'Tuvo',
      themeColor: brandGreen,
      backgroundColor: brandGreen,
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash/tvo_gear_logo_transparent.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: brandGreen,
        },
      ],
      // the status bar shows a notification icon's shape alone
      ['expo-notifications', { icon: './assets/images/adaptive-monochrome.png', color: brandGreen }],
      [
        'expo-image-picker',
        {
          // Only pictures from the gallery: no screen takes a photo or records.
          photosPermission:
            'Tuvo membuka galeri foto Anda agar Anda dapat memilih foto untuk profil, KTP, dan galeri pekerjaan.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
    ],
  };
}

export default function nativeConfig(): ExpoConfig {
  return appConfig(process.env);
}
