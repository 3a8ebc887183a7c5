/**
 * The build profiles and the CI workflow, held to Expo's own reader, the operator's settings and
 * the steps the README gives.
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';

import { makeOperatorConfig } from '../../app/config/OperatorConfig';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** A release's settings: what the app takes when no variable is set. */
const release = makeOperatorConfig({});
/**
 * A profile's env must equal this exactly, so a variable added to a build profile needs adding
 * here too. The workflow's signing step is only checked to contain these values and may set more.
 */
const RELEASE_ENV = {
  EXPO_PUBLIC_API_BASE_URL: release.apiBaseUrl,
  EXPO_PUBLIC_TRACKING_SITE_URL: release.trackingSiteUrl,
};

describe('eas.json', () => {
  const accessor = () => EasJsonAccessor.fromProjectPath(ROOT);
  const profile = (name: string) =>
    EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);

  it('has the three profiles, each valid for Expo’s reader', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor());
    expect(names).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
    // The await is the check itself: a profile the reader rejects fails the test without an
    // expect.
    for (const name of ['development', 'preview', 'production']) await profile(name);
  });

  it.each<[string, Record<string, unknown>]>([
    ['development', { developmentClient: true, distribution: 'internal' }],
    ['preview', { distribution: 'internal', buildType: 'apk', withoutCredentials: true }],
    [
      'production',
      {
        distribution: 'store',
        buildType: 'app-bundle',
        autoIncrement: true,
        withoutCredentials: true,
      },
    ],
  ])('%s builds what it is for, with a release’s settings', async (name, expected) => {
    const built = await profile(name);
    // Extra settings in a profile pass here, while one more or one fewer variable in its env fails
    // on the next line.
    expect(built).toMatchObject(expected);
    expect(built.env).toEqual(RELEASE_ENV);
  });

  it('builds a development client that needs no upload key, and releases that do', async () => {
    expect((await profile('development')).gradleCommand).toMatch(/assembleDebug$/);
    // Without the package the service builds a plain debug app, or stops to offer to install it.
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    expect(dependencies).toHaveProperty('expo-dev-client');
    for (const name of ['preview', 'production']) {
      const built = await profile(name);
      // The name sits in the compared list so that a failure tells which profile broke. A profile
      // that leaves developmentClient out counts as false.
      expect([name, built.developmentClient ?? false, built.gradleCommand]).toEqual([
        name,
        false,
        undefined,
      ]);
    }
  });
});

interface Step {
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  'working-directory'?: string;
}

describe('the Android workflow', () => {
  const workflow = parse(read('.github/workflows/android.yml')) as {
    jobs: Record<string, { steps: Step[] }>;
  };
  // Steps of all jobs in one list, in file order, so a lookup with find takes the first match
  // across jobs.
  const steps = Object.values(workflow.jobs).flatMap((job) => job.steps);
  const readme = read('README.md');
  // Runs from this heading to the end of the README, so the heading's text must stay as it is for
  // the searches below to find anything.
  const section = readme.slice(readme.indexOf('## Build the Android app'));
  const COMMAND = /^(npm|npx|\.\/gradlew) /;

  /** The README's commands for a machine with the Android SDK, comments dropped. */
  const readmeCommands = () => {
    // The lazy match stops at the first closing fence, so only the section's first sh block
    // counts. A line such as "npm ci # install" comes out as "npm ci", and "cd android" is dropped
    // by COMMAND.
    const block = /```sh\n([\s\S]*?)```/.exec(section)![1]!;
    return block
      .split('\n')
      .map((line) => line.replace(/#.*$/, '').trim())
      .filter((line) => COMMAND.test(line));
  };

  it('runs the README’s install, test and build steps, in its order', () => {
    // COMMAND only tests how a step begins, but the whole run text is compared, so a matching step
    // must hold a single command. Order and repeats count as well.
    const run = steps.filter((step) => step.run && COMMAND.test(step.run)).map((s) => s.run);
    expect(run).toEqual(readmeCommands());
    // Two empty lists would be equal, so this makes sure that real commands were compared.
    expect(readmeCommands()).toEqual(
      expect.arrayContaining(['npm ci', 'npm test', 'npx expo prebuild --platform android']),
    );
  });

  it('runs Gradle in the folder the README does', () => {
    expect(section).toContain('cd android\n./gradlew');
    const gradle = steps.filter((step) => step.run?.startsWith('./gradlew'));
    expect(gradle.map((step) => step['working-directory'])).toEqual(gradle.map(() => 'android'));
  });

  it('sets up the README’s Node with npm’s cache, and Java 17', () => {
    const node = /With Node (\d+)/.exec(readme)![1];
    // The "@" ends the action's name, so a longer name with the same start does not match, and the
    // version after it is left free.
    const setup = (action: string) => steps.find((step) => step.uses?.startsWith(`${action}@`));
    expect(setup('actions/checkout')).toBeDefined();
    // The workflow must give the version as a YAML number, since a quoted one parses to a string
    // and differs from Number(node).
    expect(setup('actions/setup-node')?.with).toEqual({
      'node-version': Number(node),
      cache: 'npm',
    });
    expect(setup('actions/setup-java')?.with).toMatchObject({ 'java-version': 17 });
  });

  it('signs a release with the four values the plugin reads, from secrets alone', () => {
    const names = [...section.matchAll(/^(ZARVENTO_UPLOAD_\w+)=/gm)].map((match) => match[1]!);
    expect(names).toHaveLength(4);
    const plugin = read('plugins/withReleaseSigning.js');
    for (const name of names) expect(plugin).toContain(`'${name}'`);

    const signing = steps.find((step) => /assembleRelease|bundleRelease/.test(step.run ?? ''));
    // Gradle turns an environment variable ORG_GRADLE_PROJECT_X into the project property X, hence
    // the prefix. With no release step each value is undefined and the checks below fail.
    const given = Object.fromEntries(
      names.map((name) => [name, signing?.env?.[`ORG_GRADLE_PROJECT_${name}`]]),
    );
    const { ZARVENTO_UPLOAD_STORE_FILE: storeFile, ...secrets } = given;
    // The store file is written from a secret to the runner's temp folder.
    expect(storeFile).toBe('${{ runner.temp }}/zarvento-upload.jks');
    for (const [name, value] of Object.entries(secrets)) {
      // The backslash keeps the first "${" literal while the inner one is filled in: for a name X
      // the expected text is "${{ secrets.X }}".
      expect(value).toBe(`\${{ secrets.${name} }}`);
    }
    expect(signing?.env).toMatchObject(RELEASE_ENV);
    // Every secret named in the workflow is one the README tells how to set.
    for (const [, secret] of read('.github/workflows/android.yml').matchAll(/secrets\.(\w+)/g)) {
      expect(section).toContain(`\`${secret}\``);
    }
  });

  it('without the upload key builds only a debug APK, with no signing value', () => {
    const debug = steps.filter(
      (step) => step.run?.startsWith('./gradlew') && !/Release/.test(step.run),
    );
    expect(debug.map((step) => step.run)).toEqual(['./gradlew assembleDebug']);
    // Matching on part of the name also catches variables that carry the Gradle prefix; a step
    // without env counts as having none.
    expect(Object.keys(debug[0]!.env ?? {}).filter((name) => name.includes('UPLOAD'))).toEqual([]);
  });
});
