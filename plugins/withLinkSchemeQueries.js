/**
 * Android 11 answers "can this open?" only for intents the manifest declares in <queries>. The
 * app's link rule hands mailto, tel and sms links to other apps (Linking asks with a VIEW intent,
 * mail and messaging apps answer SENDTO, diallers DIAL), so each of those is declared.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const LINK_INTENTS = [
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'sms'],
  ['android.intent.action.SENDTO', 'sms'],
  ['android.intent.action.SENDTO', 'smsto'],
];

function declares(intents, action, scheme) {
  return intents.some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === action) &&
      intent.data?.some((d) => d.$['android:scheme'] === scheme),
  );
}

function withLinkSchemeQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries ?? [{}];
    const first = queries[0];
    const intents = first.intent ?? [];
    for (const [action, scheme] of LINK_INTENTS) {
      if (!declares(intents, action, scheme)) {
        intents.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] });
      }
    }
    first.intent = intents;
    manifest.queries = queries;
    return cfg;
  });
}

module.exports = withLinkSchemeQueries;
module.exports.LINK_INTENTS = LINK_INTENTS;
