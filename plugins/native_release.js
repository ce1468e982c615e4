// The app's own adjustments of the generated native projects, for store builds.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withPodfileProperties,
  withXcodeProject,
} = require('expo/config-plugins');

// The photo library is only asked for, never read through file paths: scoped storage is fine.
const withoutLegacyStorage = (config) =>
  withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    delete application.$['android:requestLegacyExternalStorage'];
    return next;
  });

// The template signs release builds with the debug key. A local store build signs with the
// upload key named by the KELO_UPLOAD_* Gradle properties (e.g. in ~/.gradle/gradle.properties);
// EAS builds sign with their own credentials.
const uploadSigning = `
        release {
            if (project.hasProperty('KELO_UPLOAD_STORE_FILE')) {
                storeFile file(KELO_UPLOAD_STORE_FILE)
                storePassword KELO_UPLOAD_STORE_PASSWORD
                keyAlias KELO_UPLOAD_KEY_ALIAS
                keyPassword KELO_UPLOAD_KEY_PASSWORD
            }
        }`;

const withUploadSigning = (config) =>
  withAppBuildGradle(config, (next) => {
    let gradle = next.modResults.contents;
    if (gradle.includes('KELO_UPLOAD_STORE_FILE')) return next;
    const signingConfigs = /signingConfigs\s*\{/;
    const releaseSigning = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
    if (!signingConfigs.test(gradle) || !releaseSigning.test(gradle)) {
      throw new Error('native_release: app/build.gradle has no signing configs to extend');
    }
    gradle = gradle.replace(signingConfigs, (found) => `${found}${uploadSigning}`);
    gradle = gradle.replace(
      releaseSigning,
      "$1signingConfig project.hasProperty('KELO_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    next.modResults.contents = gradle;
    return next;
  });

// The app and its notification extension share one deployment target.
const withDeploymentTarget = (config, target) =>
  withPodfileProperties(config, (next) => {
    next.modResults['ios.deploymentTarget'] = target;
    return next;
  });

// Without APPLE_TEAM_ID the notification extension would name the team "undefined"; leave
// it unset instead, as the app target is, so that Xcode (or EAS) fills in the team.
const withoutUndefinedTeam = (config) =>
  withXcodeProject(config, (next) => {
    const project = next.modResults;
    for (const entry of Object.values(project.pbxXCBuildConfigurationSection())) {
      const build = entry && typeof entry === 'object' ? entry.buildSettings : undefined;
      if (build && (build.DEVELOPMENT_TEAM === undefined || build.DEVELOPMENT_TEAM === 'undefined')) {
        delete build.DEVELOPMENT_TEAM;
      }
    }
    const attributes = project.getFirstProject().firstProject.attributes?.TargetAttributes ?? {};
    for (const target of Object.values(attributes)) {
      if (target.DevelopmentTeam === undefined || target.DevelopmentTeam === 'undefined') delete target.DevelopmentTeam;
    }
    return next;
  });

module.exports = (config, { iosDeploymentTarget }) =>
  withoutUndefinedTeam(withDeploymentTarget(withUploadSigning(withoutLegacyStorage(config)), iosDeploymentTarget));
