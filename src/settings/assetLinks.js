// @ts-check
/**
 * The Digital Asset Links file that lets Android verify the app's App Links: the site
 * serves it at /.well-known/assetlinks.json on each app-link host.
 */

const FINGERPRINT = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){31}$/;

/**
 * The SHA-256 fingerprint of a signing certificate, as keytool and the Play Console
 * print it, upper-cased; null when it is not 32 colon-separated hex pairs.
 * @param {string} text
 * @returns {string | null}
 */
function parseFingerprint(text) {
  const trimmed = text.trim();
  return FINGERPRINT.test(trimmed) ? trimmed.toUpperCase() : null;
}

/**
 * The file's text: one statement for the package, trusting each signing key given (the
 * Play app-signing key's, and the upload key's for builds installed by hand).
 * @param {string} androidPackage
 * @param {string[]} fingerprints already parsed
 */
function assetLinksJson(androidPackage, fingerprints) {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: [...new Set(fingerprints)],
      },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

module.exports = { parseFingerprint, assetLinksJson };
