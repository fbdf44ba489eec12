import type { ConfigContext, ExpoConfig } from 'expo/config';

const applicationId = 'com.quenvo.pos';
const buildNumber = 1;

// Firebase (analytics and push) needs the project's own service files; a release
// build names them through these variables.
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quenvo',
  slug: 'quenvo-pos',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quenvo',
  userInterfaceStyle: 'light',
  extra: { buildNumber: String(buildNumber) },
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    googleServicesFile: googleServicesIos,
    infoPlist: {
      LSApplicationQueriesSchemes: ['whatsapp', 'fb-messenger', 'vivapayclient'],
      NSCameraUsageDescription:
        'The camera scans payment cards and takes pictures of your documents and products.',
      NSContactsUsageDescription: 'Your contacts let you pick the customer of a payment.',
      NSFaceIDUsageDescription: 'Face ID lets you sign in without typing your secret code.',
      NSPhotoLibraryUsageDescription:
        'Pictures from your library can be sent as documents or product images.',
    },
  },
  android: {
    package: applicationId,
    versionCode: buildNumber,
    googleServicesFile: googleServicesAndroid,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_CONTACTS',
      'android.permission.NFC',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'quenvo' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    [
      'expo-secure-store',
      {
        configureAndroidBackup: true,
        faceIDPermission: 'Face ID lets you sign in without typing your secret code.',
      },
    ],
    [
      'expo-image-picker',
      { cameraPermission: 'The camera takes pictures of your documents and products.' },
    ],
    [
      'expo-contacts',
      { contactsPermission: 'Your contacts let you pick the customer of a payment.' },
    ],
    './plugins/withAndroidQueries',
    ...(googleServicesAndroid || googleServicesIos
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
});
