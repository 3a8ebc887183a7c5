/**
 * The build profiles and the CI workflow, held to Expo's own reader, the operator's settings and
 * the steps the README gives.
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from 'yaml';

import { appConfig, releaseVersion } from '../../app.config';
import appJson from '../../app.json';
import { makeOperatorConfig } from '../../app/config/OperatorConfig';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Resolves against the project root, so the result does not depend on the directory Jest is
 * started from.
 */
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
/** app.json as Expo hands it to app.config.ts (its texts are Expo's literal types there). */
const APP_JSON = appJson.expo as Parameters<typeof appConfig>[0];
const readme = read('README.md');
/**
 * Runs from the heading to the end of the README, not to the next heading, so text in later
 * sections counts as part of it too.
 */
const section = readme.slice(readme.indexOf('## Build the Android app'));

/** A release's settings: what the app takes when no variable is set. */
const release = makeOperatorConfig({});
/**
 * The shared yardstick for two places: the build profiles in eas.json and the android job's
 * environment must both repeat these defaults, so changing a default means changing both of them
 * as well.
 */
const RELEASE_ENV = {
  EXPO_PUBLIC_API_BASE_URL: release.apiBaseUrl,
  EXPO_PUBLIC_TRACKING_SITE_URL: release.trackingSiteUrl,
};

describe('eas.json', () => {
  const accessor = () => EasJsonAccessor.fromProjectPath(ROOT);
  const profile = (name: string) =>
    EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
  // The base profile "operator" is left out on purpose: tests that cover it add it by name.
  const BUILT = ['development', 'preview', 'production'];

  it('has the three profiles one builds, and the base they extend, all valid for Expo’s reader', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor());
    // Both sides are sorted because the order of profiles in eas.json does not matter. A profile
    // added there fails this until it is listed here.
    expect(names.sort()).toEqual([...BUILT, 'operator'].sort());
    // There is no expectation on the result: an invalid profile makes the reader's promise reject,
    // and that fails the test.
    for (const name of names) await profile(name);
  });

  it('stops a build of the base before anything is built, and lets the others through', async () => {
    const { env } = await profile('operator');
    expect(() => appConfig(APP_JSON, env ?? {})).toThrow(
      '"operator" in eas.json is the base of the other build profiles and is not built',
    );
    for (const name of BUILT) {
      expect(appConfig(APP_JSON, (await profile(name)).env ?? {}).version).toBe(
        appJson.expo.version,
      );
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['development', { developmentClient: true, distribution: 'internal', buildType: 'apk' }],
    ['preview', { distribution: 'internal', buildType: 'apk' }],
    ['production', { distribution: 'store', buildType: 'app-bundle' }],
  ])('%s builds what it is for, with a release’s settings', async (name, expected) => {
    const built = await profile(name);
    expect(built).toMatchObject(expected);
    // The settings above may have others beside them, but the environment must match exactly, so a
    // stray or missing variable in a profile fails here.
    expect(built.env).toEqual({ ...RELEASE_ENV, ZARVENTO_BUILD_PROFILE: name });
  });

  it.each(['operator', ...BUILT])(
    '%s uses none of the service’s credentials, takes its version from app.config.ts and runs the project’s Node',
    async (name) => {
      const built = await profile(name);
      // Without this the service signs with a keystore of its own, kept remotely.
      expect(built.withoutCredentials).toBe(true);
      // A profile that leaves the setting out counts as one that turns it off.
      expect(built.autoIncrement ?? false).toBe(false);
      expect(built.node).toBe(read('.nvmrc').trim());
    },
  );

  it('reads the version from the project, not from a counter of the service’s', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(accessor());
    expect(cli?.appVersionSource).toBe('local');
  });

  it('builds a development client that needs no upload key, and releases that do', async () => {
    // The pattern is tied to the end of the command, so the debug build has to be the last thing
    // Gradle is asked for.
    expect((await profile('development')).gradleCommand).toMatch(/assembleDebug$/);
    // Without the package the service builds a plain debug app, or stops to offer to install it.
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    expect(dependencies).toHaveProperty('expo-dev-client');
    for (const name of ['preview', 'production']) {
      const built = await profile(name);
      // The name is compared with itself so that a failure message shows which profile broke. An
      // undefined command means the profile does not override Gradle's task.
      expect([name, built.developmentClient ?? false, built.gradleCommand]).toEqual([
        name,
        false,
        undefined,
      ]);
    }
  });

  it('submits production to Play’s internal track, with the key file the environment names', async () => {
    expect(await EasJsonUtils.getSubmitProfileNamesAsync(accessor())).toEqual(['production']);
    // The environment is shared by the whole test process, so the old value is kept here and put
    // back in the finally block, even when the expectation fails.
    const before = process.env.ZARVENTO_PLAY_SERVICE_ACCOUNT_KEY;
    process.env.ZARVENTO_PLAY_SERVICE_ACCOUNT_KEY = '/keys/play-service-account.json';
    try {
      expect(
        await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production'),
      ).toEqual({
        serviceAccountKeyPath: '/keys/play-service-account.json',
        track: 'internal',
        releaseStatus: 'completed',
        changesNotSentForReview: false,
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (before === undefined) delete process.env.ZARVENTO_PLAY_SERVICE_ACCOUNT_KEY;
      else process.env.ZARVENTO_PLAY_SERVICE_ACCOUNT_KEY = before;
    }
    expect(section).toContain('`ZARVENTO_PLAY_SERVICE_ACCOUNT_KEY`');
  });
});

/**
 * The keys of a workflow step that these tests read. The parsed YAML is merely cast to this type,
 * so nothing checks the shape at run time and a missing key shows up as undefined.
 */
interface Step {
  name?: string;
  uses?: string;
  run?: string;
  if?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  'working-directory'?: string;
}

interface Job {
  needs?: string;
  env?: Record<string, string>;
  strategy?: { matrix: Record<string, unknown[]> };
  steps: Step[];
}

describe('the Android workflow', () => {
  const text = read('.github/workflows/android.yml');
  // The parser follows YAML 1.2, where the key `on` is plain text. Under YAML 1.1 rules it would
  // be read as the boolean true and `workflow.on` would be undefined.
  const workflow = parse(text) as { on: Record<string, unknown>; jobs: Record<string, Job> };
  const { test, android } = workflow.jobs as { test: Job; android: Job };
  const steps = Object.values(workflow.jobs).flatMap((job) => job.steps);
  // Tests the start of the whole text, so a step with a multi-line script counts only if its first
  // line begins with one of these commands.
  const COMMAND = /^(npm|npx|\.\/gradlew) /;
  const NPM_11 = 'npm install --global npm@11';

  /** The README's commands for a machine with the Android SDK: comments and leading variables dropped. */
  const readmeCommands = () => {
    // Takes the first `sh` block of the section, up to its closing fence. Without such a block the
    // match is null and the tests that call this throw.
    const block = /```sh\n([\s\S]*?)```/.exec(section)![1]!;
    // The comment goes first, then the leading variables, then the spaces left over: `A=1
    // ./gradlew assembleRelease # APK` becomes `./gradlew assembleRelease`. A line that is all
    // comment ends up empty and is filtered out, as is `cd android`.
    return block
      .split('\n')
      .map((line) =>
        line
          .replace(/#.*$/, '')
          .replace(/^(\w+=\S+ )+/, '')
          .trim(),
      )
      .filter((line) => COMMAND.test(line));
  };
  /** A job's npm, npx and Gradle commands, but for the step that brings npm 11 (checked apart). */
  const commands = (job: Job) =>
    job.steps
      .map((step) => step.run)
      .filter((run) => run !== undefined && run !== NPM_11 && COMMAND.test(run));
  // The "@" ends the action's name, so an action whose name merely begins the same way is not
  // taken for it. An absent action gives undefined, which the callers' expectations then reject.
  const uses = (job: Job, action: string) =>
    job.steps.find((step) => step.uses?.startsWith(`${action}@`));

  it('tests every push and pull request, and releases only from a tag v* or by hand', () => {
    // An exact match, so an extra trigger fails. A trigger written without settings is parsed as
    // null.
    expect(workflow.on).toEqual({
      push: { branches: ['main'], tags: ['v*'] },
      pull_request: null,
      workflow_dispatch: null,
    });
    expect(android.needs).toBe('test');
    // Environment values are text, so the expression's result reaches the steps as 'true' or
    // 'false'. That is why their conditions compare with a quoted word.
    expect(android.env?.RELEASE).toBe(
      "${{ startsWith(github.ref, 'refs/tags/v') || github.event_name == 'workflow_dispatch' }}",
    );
    // No secret reaches a step that runs outside a release: a pull request gets none.
    for (const step of steps.filter((s) => JSON.stringify(s).includes('secrets.'))) {
      expect([step.name ?? step.uses, step.if]).toEqual([
        step.name ?? step.uses,
        "env.RELEASE == 'true'",
      ]);
    }
  });

  it('runs the tests on each Node release the README says are tested, with npm 11 and its cache', () => {
    // "20, 22 and 24" would be split into 20, 22 and 24. A comma before "and" would leave "and
    // 24", which becomes NaN and fails. The workflow's matrix must hold numbers, not quoted text.
    const tested = /tested on Node ([\d, and]+)\./.exec(readme)![1]!;
    expect(test.strategy?.matrix.node).toEqual(tested.split(/, | and /).map(Number));
    expect(uses(test, 'actions/setup-node')?.with).toEqual({
      'node-version': '${{ matrix.node }}',
      cache: 'npm',
    });
    // Steps that use an action have no command and are dropped; what remains must be these three
    // in this order.
    expect(test.steps.map((step) => step.run).filter(Boolean)).toEqual([
      NPM_11,
      'npm ci',
      'npm test',
    ]);
  });

  it('builds on the project’s Node (.nvmrc) with npm 11, Java 17, and Gradle’s and npm’s caches', () => {
    expect(uses(android, 'actions/setup-node')?.with).toEqual({
      'node-version-file': '.nvmrc',
      cache: 'npm',
    });
    const runs = android.steps.map((step) => step.run);
    // indexOf gives -1 for a missing step, which would pass the "less than" check below, so
    // presence is checked first.
    expect(runs.indexOf(NPM_11)).toBeGreaterThanOrEqual(0);
    expect(runs.indexOf(NPM_11)).toBeLessThan(runs.indexOf('npm ci'));
    expect(uses(android, 'actions/setup-java')?.with).toMatchObject({ 'java-version': 17 });
    expect(uses(android, 'gradle/actions/setup-gradle')).toBeDefined();
  });

  it('pins every action to a version', () => {
    for (const step of steps.filter((s) => s.uses))
      expect(step.uses).toMatch(/^[\w/-]+@v\d+(\.\d+)*$/);
  });

  it('runs the README’s install, test, prebuild and Gradle steps, in its order, Gradle in android/', () => {
    const readmeOrder = readmeCommands();
    expect(commands(test)).toEqual(['npm ci', 'npm test']);
    // Two Gradle steps are expected: one for a release, which builds the APK and the bundle, and
    // one for runs outside a release, which builds the APK alone.
    expect(commands(android)).toEqual([
      'npm ci',
      'npx expo prebuild --platform android',
      './gradlew assembleRelease bundleRelease',
      './gradlew assembleRelease',
    ]);
    for (const run of [...commands(test), ...commands(android)]) expect(readmeOrder).toContain(run);
    expect(readmeOrder.slice(0, 3)).toEqual([
      'npm ci',
      'npm test',
      'npx expo prebuild --platform android',
    ]);
    expect(section).toContain('cd android\n');
    const gradle = steps.filter((step) => step.run?.startsWith('./gradlew'));
    // The expected list is built as long as the list of Gradle steps, so each one must name the
    // folder, however many there are.
    expect(gradle.map((step) => step['working-directory'])).toEqual(gradle.map(() => 'android'));
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a tag v1.2.0 names the version 1.2.0',
      { GITHUB_REF: 'refs/tags/v1.2.0', GITHUB_REF_NAME: 'v1.2.0', GITHUB_RUN_NUMBER: '57' },
      { ZARVENTO_VERSION_CODE: '57', ZARVENTO_VERSION_NAME: '1.2.0' },
    ],
    [
      'a run by hand on main keeps app.json’s name',
      { GITHUB_REF: 'refs/heads/main', GITHUB_REF_NAME: 'main', GITHUB_RUN_NUMBER: '58' },
      { ZARVENTO_VERSION_CODE: '58' },
    ],
  ])('sets the version app.config.ts reads: %s, the code the run number', (_, github, expected) => {
    // The step is found by its name and its own script is run below, so renaming it in the
    // workflow breaks this test.
    const version = android.steps.find((step) => step.name === 'Version')!;
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zarvento-workflow-'));
    try {
      const githubEnv = path.join(dir, 'env');
      writeFileSync(githubEnv, '');
      // Runs the script in bash with -e, so a failing command fails the test. GITHUB_ENV points to
      // a scratch file in place of the one from which the runner takes variables for later steps.
      execFileSync('bash', ['-e', '-c', version.run!], {
        env: { ...process.env, GITHUB_ENV: githubEnv, ...github },
      });
      // Reads back simple NAME=value lines. A value that itself held "=" would be cut at the
      // second one.
      const set = Object.fromEntries(
        readFileSync(githubEnv, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => line.split('=') as [string, string]),
      );
      expect(set).toEqual(expected);
      // Feeds what the script wrote to the app's own reader. Run 57 on tag v1.2.0 must give name
      // 1.2.0 and code 57; run 58 on main writes no name, so app.json's stays, and 58 must replace
      // the fallback code 1.
      expect(releaseVersion(set, { name: appJson.expo.version, code: 1 })).toEqual({
        name: expected.ZARVENTO_VERSION_NAME ?? appJson.expo.version,
        code: Number(expected.ZARVENTO_VERSION_CODE),
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // Set before prebuild, which writes it into build.gradle.
    const names = android.steps.map((step) => step.name ?? step.run);
    expect(names.indexOf('Version')).toBeLessThan(
      names.indexOf('npx expo prebuild --platform android'),
    );
  });

  it('signs a release with the four values the plugin reads, from secrets alone', () => {
    const names = [...section.matchAll(/^(ZARVENTO_UPLOAD_\w+)=/gm)].map((match) => match[1]!);
    // Without this count, an empty list of names would let the loops below pass without checking
    // anything.
    expect(names).toHaveLength(4);
    const plugin = read('plugins/withReleaseSigning.js');
    for (const name of names) expect(plugin).toContain(`'${name}'`);

    // Gradle turns an environment variable ORG_GRADLE_PROJECT_X into the project property X, so
    // the names are looked up with that prefix. One the step does not set comes out undefined and
    // fails below.
    const signing = steps.find((step) => /bundleRelease/.test(step.run ?? ''));
    const given = Object.fromEntries(
      names.map((name) => [name, signing?.env?.[`ORG_GRADLE_PROJECT_${name}`]]),
    );
    // The store file is set apart because its value is a path, while the other three must each
    // come from the secret of the same name.
    const { ZARVENTO_UPLOAD_STORE_FILE: storeFile, ...secrets } = given;
    // The store file is written from a secret to the runner's temp folder.
    expect(storeFile).toBe('${{ runner.temp }}/zarvento-upload.jks');
    for (const [name, value] of Object.entries(secrets)) {
      expect(value).toBe(`\${{ secrets.${name} }}`);
    }
    expect(android.env).toMatchObject(RELEASE_ENV);
    // Every secret named in the workflow is one the README tells how to set.
    for (const [, secret] of text.matchAll(/secrets\.(\w+)/g)) {
      expect(section).toContain(`\`${secret}\``);
    }
  });

  it('outside a release builds an unsigned release APK, with no signing value', () => {
    const unsigned = android.steps.filter((step) => step.if === "env.RELEASE != 'true'");
    const gradle = unsigned.filter((step) => step.run?.startsWith('./gradlew'));
    // The environment must match exactly, so a signing value added to this step would fail the
    // test.
    expect(gradle.map((step) => [step.run, step.env])).toEqual([
      ['./gradlew assembleRelease', { ORG_GRADLE_PROJECT_ZARVENTO_UNSIGNED_RELEASE: 'true' }],
    ]);
    expect(unsigned.map((step) => step.with?.path)).toContain(
      'android/app/build/outputs/apk/release/app-release-unsigned.apk',
    );
  });

  it('sends the AAB it signed, and no other file, to Play’s internal track for the app’s package', () => {
    const upload = android.steps.findIndex((step) =>
      step.uses?.startsWith('r0adkll/upload-google-play@'),
    );
    const play = android.steps[upload]!;
    // An exact match on the inputs, so a second release file or another track fails.
    expect(play.with).toEqual({
      serviceAccountJsonPlainText: '${{ secrets.ZARVENTO_PLAY_SERVICE_ACCOUNT_JSON }}',
      packageName: appJson.expo.android.package,
      releaseFiles: 'android/app/build/outputs/bundle/release/app-release.aab',
      track: 'internal',
      status: 'completed',
    });
    const built = android.steps.findIndex(
      (step) => step.run === './gradlew assembleRelease bundleRelease',
    );
    // A missing build step would give -1 and pass the order check that follows, so it is ruled out
    // first.
    expect(built).toBeGreaterThanOrEqual(0);
    expect(built).toBeLessThan(upload);
  });
});
