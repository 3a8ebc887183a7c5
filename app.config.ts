/**
 * The one source of the version every build reads (prebuild, Gradle through it, Expo's build
 * service): ZARVENTO_VERSION_NAME and ZARVENTO_VERSION_CODE when set, app.json's values when not.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The highest version code Google Play takes. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** x.y.z, with an optional pre-release such as 1.2.0-rc.1: what a tag v1.2.0 gives. */
const VERSION_NAME =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(-[0-9A-Za-z-]+(\.[0-9A-Za-z-]+)*)?$/;

/** The build profile in eas.json the others extend; never built itself. */
const BASE_PROFILE = 'operator';

type Env = Readonly<Record<string, string | undefined>>;

export interface Version {
  readonly name: string;
  readonly code: number;
}

/** The version a build gets from `env`, over `defaults`; throws, naming the variable, when unfit. */
export function releaseVersion(env: Env, defaults: Version): Version {
  const name = env.ZARVENTO_VERSION_NAME ?? defaults.name;
  const code = env.ZARVENTO_VERSION_CODE ?? String(defaults.code);
  if (!VERSION_NAME.test(name)) {
    throw new Error(
      `ZARVENTO_VERSION_NAME must be a version such as 1.2.0 (a tag v1.2.0 without its "v"), not "${name}"`,
    );
  }
  if (!/^[1-9]\d*$/.test(code) || Number(code) > MAX_VERSION_CODE) {
    throw new Error(
      `ZARVENTO_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${code}"`,
    );
  }
  return { name, code: Number(code) };
}

/** The app's config for a build whose environment is `env`. */
export function appConfig(config: ConfigContext['config'], env: Env): ExpoConfig {
  if (env.ZARVENTO_BUILD_PROFILE === BASE_PROFILE) {
    throw new Error(
      `"${BASE_PROFILE}" in eas.json is the base of the other build profiles and is not built: build development, preview or production`,
    );
  }
  const { version, android } = config;
  if (version === undefined || android?.versionCode === undefined) {
    throw new Error('app.json must hold expo.version and expo.android.versionCode');
  }
  const release = releaseVersion(env, { name: version, code: android.versionCode });
  // app.json gives the name and slug Expo requires.
  return {
    ...config,
    version: release.name,
    android: { ...android, versionCode: release.code },
  } as ExpoConfig;
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
