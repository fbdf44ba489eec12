import type { ConfigContext, ExpoConfig } from 'expo/config';

const applicationId = 'com.quenvo.pos';
const buildNumber = 1;

// Firebase (analytics and push) needs the project's own service files; a release
// build names them through these variables.
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST;

// The apps whose links the app asks about before opening them: the messaging apps and
// the card-terminal app (iOS query schemes and Android package visibility alike).
const queriedSchemes = ['whatsapp', 'fb-messenger', 'vivapayclient'];

// One text per permission: the library plugins would otherwise write their own.
const cameraText =
  'The camera scans payment cards and takes pictures of your documents and products.';
const contactsText = 'Your contacts let you pick the customer of a payment.';
const faceIdText = 'Face ID lets you sign in without typing your secret code.';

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
      LSApplicationQueriesSchemes: queriedSchemes,
      NSCameraUsageDescription: cameraText,
      NSContactsUsageDescription: contactsText,
      NSFaceIDUsageDescription: faceIdText,
      NSPhotoLibraryUsageDescription:
        'Pictures from your library can be sent as documents or product images.',
      // Push messages that arrive while the app is in the background.
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: { 'aps-environment': 'production' },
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
    // The contacts are only read; the image picker takes photos, never sound.
    blockedPermissions: ['android.permission.WRITE_CONTACTS', 'android.permission.RECORD_AUDIO'],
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
        faceIDPermission: faceIdText,
      },
    ],
    ['expo-image-picker', { cameraPermission: cameraText, microphonePermission: false }],
    ['expo-contacts', { contactsPermission: contactsText }],
    ['./plugins/withAndroidQueries', { schemes: queriedSchemes }],
    ...(googleServicesAndroid || googleServicesIos
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
});
