// Android 11+ answers "no app" to Linking.canOpenURL for schemes the manifest does not declare, which
// would send every navigation hand-off straight to web directions.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['google.navigation', 'geo', 'tel', 'sms', 'https'];

module.exports = function withHandOffQueries(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return result;
  });
};
