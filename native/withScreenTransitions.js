// Android plays the native stack's page transitions from react-native-screens' animation
// resources, whose durations are fixed (150 ms fades, the system's medium time for slides)
// and not settable from JavaScript (animationDuration is iOS only). The app's own resources
// of the same names take precedence when Gradle merges them: copies at 250 ms.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DURATION_MS = 250;
// The resources behind the fade, slide_from_right and slide_from_bottom animations, both ways.
const RESOURCES = [
  'rns_fade_in',
  'rns_fade_out',
  'rns_slide_in_from_right',
  'rns_slide_out_to_left',
  'rns_slide_in_from_left',
  'rns_slide_out_to_right',
  'rns_slide_in_from_bottom',
  'rns_slide_out_to_bottom',
  'rns_no_animation_medium',
];

function withScreenTransitions(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const screens = path.dirname(
        require.resolve('react-native-screens/package.json', { paths: [projectRoot] }),
      );
      const from = path.join(screens, 'android/src/main/res/base/anim');
      const to = path.join(platformProjectRoot, 'app/src/main/res/anim');
      fs.mkdirSync(to, { recursive: true });
      for (const name of RESOURCES) {
        const xml = fs.readFileSync(path.join(from, `${name}.xml`), 'utf8');
        const timed = xml.replace(/android:duration="[^"]*"/, `android:duration="${DURATION_MS}"`);
        if (timed === xml && !xml.includes(`android:duration="${DURATION_MS}"`)) {
          throw new Error(`${name}.xml of react-native-screens has no duration to set.`);
        }
        fs.writeFileSync(path.join(to, `${name}.xml`), timed);
      }
      return modConfig;
    },
  ]);
}

module.exports = withScreenTransitions;
module.exports.RESOURCES = RESOURCES;
module.exports.DURATION_MS = DURATION_MS;
