// Makes the native projects start the root component under the app's own name
// instead of the "main" that Expo's templates ask for.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');
const { name } = require('../app.json');

function withAndroidName(config) {
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /getMainComponentName\(\)(:\s*String)?\s*=\s*"main"/,
      (match) => match.replace('"main"', JSON.stringify(name)),
    ).replace(
      /return\s+"main";/,
      `return ${JSON.stringify(name)};`,
    );
    return cfg;
  });
}

function withIosName(config) {
  return withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /withModuleName:\s*"main"/,
      `withModuleName: ${JSON.stringify(name)}`,
    );
    return cfg;
  });
}

module.exports = function withVexiloComponentName(config) {
  return withIosName(withAndroidName(config));
};
