// The phone's runtime looks the app up as "korveltechnician" rather than Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
      'getMainComponentName()$1 = "korveltechnician"',
    );
    return mod;
  });
};
