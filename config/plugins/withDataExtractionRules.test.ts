/*
 * Runs the plugin on a throwaway Android project holding nothing but a manifest, then reads back
 * what it wrote. The plugin only registers its changes; compileModsAsync applies them, so the
 * files are read after it has finished. The manifest must name the rule files and the XML
 * resources must exclude the same four domains.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import { withDataExtractionRules } from './withDataExtractionRules';

/**
 * The plugin throws without an `<application>` element; allowBackup is there to show that the edit
 * keeps existing attributes.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:name=".MainApplication" android:allowBackup="false"/>
</manifest>
`;

let projectRoot: string;
beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'data-extraction-rules-'));
  mkdirSync(join(projectRoot, 'android', 'app', 'src', 'main'), { recursive: true });
  writeFileSync(
    join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    MANIFEST,
  );
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * A function, since projectRoot has no value until beforeEach runs.
 */
const main = () => join(projectRoot, 'android', 'app', 'src', 'main');

test('the manifest names both rule files, and each excludes every domain of the app', async () => {
  const config: ExpoConfig = { name: 'Guide', slug: 'guide', android: { package: 'guide.app' } };
  await compileModsAsync(withDataExtractionRules(config), {
    projectRoot,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const manifest = readFileSync(join(main(), 'AndroidManifest.xml'), 'utf8');
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  expect(manifest).toContain('android:allowBackup="false"');

  const rules = readFileSync(join(main(), 'res', 'xml', 'data_extraction_rules.xml'), 'utf8');
  // The lazy match stops at the first closing tag, so one section's excludes are not counted for
  // the other; a missing section gives undefined, which `domains` turns into an empty list.
  const section = (name: string) => new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1];
  const domains = (xml = '') =>
    [...xml.matchAll(/<exclude domain="(\w+)" path="\."\/>/g)].map((m) => m[1]);
  for (const name of ['cloud-backup', 'device-transfer']) {
    expect(domains(section(name))).toEqual(['root', 'file', 'database', 'sharedpref']);
    expect(section(name)).not.toContain('<include');
  }
  const fullBackup = readFileSync(join(main(), 'res', 'xml', 'backup_rules.xml'), 'utf8');
  // An XML declaration is only valid at the very start, so the generated comment has to come after
  // it.
  expect(fullBackup).toMatch(/^<\?xml[^>]*>\n<!--[^]*?-->\n<full-backup-content>/);
  expect(domains(fullBackup)).toEqual(['root', 'file', 'database', 'sharedpref']);
});
