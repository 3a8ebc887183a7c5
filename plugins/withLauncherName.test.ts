/*
 * Checks that the launcher-name plugin rewrites the component name in Kotlin and Java MainActivity
 * sources. A helper applies the plugin to a bare config, takes the mod it registered and calls it
 * on source text held in memory, so no android folder is needed. The cases then compare the
 * returned contents with what went in, or expect the call to reject.
 */
import type { ExportedConfig } from 'expo/config-plugins';

import plugin from './withLauncherName';

// The plugin is plain CommonJS, as app.json loads it.
const withLauncherName = plugin as (config: ExportedConfig) => ExportedConfig;

const KOTLIN = `package com.zarvento.musteri

import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import expo.modules.ReactActivityDelegateWrapper

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme)
    super.onCreate(null)
  }

  /**
   * Returns the name of the main component registered from JavaScript. This is used to schedule
   * rendering of the component.
   */
  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(
          this,
          BuildConfig.IS_NEW_ARCHITECTURE_ENABLED,
          object : DefaultReactActivityDelegate(
              this,
              mainComponentName,
              fabricEnabled
          ){})
  }
}
`;

/**
 * The literal sits on its own line inside braces here, so this source reaches the second pattern,
 * whose \s* has to span the line break.
 */
const JAVA = `package com.zarvento.musteri;

import com.facebook.react.ReactActivity;

public class MainActivity extends ReactActivity {
  /**
   * Returns the name of the main component registered from JavaScript.
   */
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}
`;

/** Runs the plugin's MainActivity mod as prebuild does, on the given file contents. */
async function prebuild(contents: string, language: 'kt' | 'java'): Promise<string> {
  const config = withLauncherName({ name: 'Zarvento', slug: 'zarvento' });
  const mod = config.mods?.android?.mainActivity;
  if (!mod) throw new Error('The plugin added no MainActivity mod');
  // Applying the plugin only registers the mod; nothing is rewritten until it is called with the
  // contents as modResults.
  const result = await mod({
    ...config,
    modResults: { path: `MainActivity.${language}`, language, contents },
    modRequest: {
      projectRoot: '.',
      platformProjectRoot: 'android',
      modName: 'mainActivity',
      platform: 'android',
      introspect: false,
    },
  } as Parameters<typeof mod>[0]);
  return (result.modResults as { contents: string }).contents;
}

describe.each([
  ['Kotlin', KOTLIN, 'kt', 'override fun getMainComponentName(): String = "Zarvento"'],
  ['Java', JAVA, 'java', 'return "Zarvento";'],
] as const)('a %s MainActivity', (_, source, language, named) => {
  it('asks React Native for the component "Zarvento" and changes nothing else', async () => {
    const out = await prebuild(source, language);
    expect(out).toContain(named);
    expect(out).not.toContain('"main"');
    // Putting "main" back must give the input exactly, so any other edit, even to whitespace,
    // fails here.
    expect(out.replace('"Zarvento"', '"main"')).toBe(source);
  });

  it('stays as it is when prebuild runs again', async () => {
    const once = await prebuild(source, language);
    expect(await prebuild(once, language)).toBe(once);
  });
});

it('refuses a MainActivity without getMainComponentName()', async () => {
  // Removes the whole line declaring the method. The mainComponentName argument further down
  // stays, which shows that it does not count as a match.
  const without = KOTLIN.replace(/\n.*getMainComponentName\(\).*\n/, '\n');
  await expect(prebuild(without, 'kt')).rejects.toThrow('getMainComponentName');
});
