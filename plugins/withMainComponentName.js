// The native projects start the component that the entry registers ("trelio_app"), not Expo's
// default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'trelio_app';

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    // The pattern accepts both an = "main" body and a { return "main" body, and $1 keeps the text
    // before the name.
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)\s*(?::\s*String)?\s*=?\s*(?:\{\s*return\s*)?)"main"/,
      `$1"${NAME}"`,
    );
    // A replace without a match changes nothing, so look for the new name; a file patched earlier
    // passes as well.
    if (!mod.modResults.contents.includes(`"${NAME}"`)) {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(/withModuleName:\s*"main"/, `withModuleName: "${NAME}"`);
    return mod;
  });
};
