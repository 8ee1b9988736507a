// `npm run build:release`: the production build for the stores, refused while any ad id is still a
// sample or the story endpoint is not https. `npm run sync:release`: that build, then `cap sync`
// into the native projects, and the native release commands with the app ids.
import { spawnSync } from 'node:child_process';
import { releaseEnv, releaseProblems } from './release_env.mjs';

const sync = process.argv.includes('--sync');
const env = releaseEnv();
const problems = releaseProblems(env);
if (problems.length > 0) {
  console.error('A release build needs its own settings (see "Store release" in README.md):');
  for (const line of problems) console.error('  - ' + line);
  process.exit(1);
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build']);
run(process.execPath, ['scripts/check_csp.mjs']);
if (sync) {
  run('npx', ['cap', 'sync']);
  console.log(
    '\nNative release builds, from this shell:\n' +
      '  Android: cd android && ./gradlew bundleRelease   (Gradle reads ORG_GRADLE_PROJECT_admobAppId)\n' +
      '  iOS:     xcodebuild -workspace ios/App/App.xcworkspace -scheme App -configuration Release archive \\\n' +
      `             GAD_APPLICATION_IDENTIFIER=${env.GAD_APPLICATION_IDENTIFIER}`,
  );
}
