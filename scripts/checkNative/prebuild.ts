/**
 * Generating the native projects: a copy of the app in a folder of its own, and `expo prebuild`
 * run there offline. Any warning of the generator counts as a failure.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { RELEASE_SWITCH } from '@config/release';

/** What the native project generator reads; node_modules is linked, not copied. */
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  // Autolinking leaves out the libraries of the services a build does not use.
  'react-native.config.js',
  'index.ts',
  'tsconfig.json',
  'config',
  // The copy has no generated/, so the configuration prepares the guide there (its app icons), as
  // in a fresh clone; it takes the document's name, ids and version, and embeds the faces its
  // screens draw.
  'tools',
  'src',
  'guides',
];

/** The generator's complaint without the stack frames, each line once. */
export function failureText(output: string): string[] {
  const lines = output
    .split(/\r?\n/)
    .map((l) => l.trimEnd())
    .filter((l) => l.trim() !== '' && !/^\s+at /.test(l));
  return [...new Set(lines)];
}

const ANSI_ESCAPE = /\u001b\[[0-9;]*m/g;

/**
 * What a successful generator run warned about: every line on its error stream, and any line that
 * recommends other package versions (the generator prints those as warnings, for example
 * "› Using expo@56.0.23 instead of recommended expo@~57.0.7."). A native project generated from a
 * template of another SDK than the installed one may not build, so each of these fails the check.
 */
export function prebuildWarnings(stdout: string, stderr: string): string[] {
  const lines = (text: string) =>
    text
      .replace(ANSI_ESCAPE, '')
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter((l) => l !== '');
  const warned = [
    ...lines(stderr),
    ...lines(stdout).filter((l) => /instead of recommended|\bwarn(ing)?\b|⚠/i.test(l)),
  ];
  return [...new Set(warned)];
}

/** How a generator run ended, as far as the check is concerned. */
export interface PrebuildRun {
  readonly error?: Error;
  readonly signal: NodeJS.Signals | null;
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * The failure's lines for a run that failed or warned (even once, on either stream), or undefined
 * for a clean success.
 */
export function prebuildFailure(run: PrebuildRun): string[] | undefined {
  if (run.error) return [`could not start the Expo CLI: ${run.error.message}`];
  if (run.signal) return [`the Expo CLI was stopped by ${run.signal}`];
  if (run.status !== 0) {
    return [`exited with ${run.status}:`, ...failureText(`${run.stderr}\n${run.stdout}`)];
  }
  const warnings = prebuildWarnings(run.stdout, run.stderr);
  return warnings.length > 0 ? ['warned:', ...warnings] : undefined;
}

/** Runs the generator in `projectRoot` with the Expo CLI of `repoRoot`. */
function prebuild(repoRoot: string, projectRoot: string, release: boolean): PrebuildRun {
  const cli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  return spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
      ...(release ? { [RELEASE_SWITCH]: '1' } : {}),
    },
  });
}

/**
 * Copies the app at `repoRoot` into the empty folder `projectRoot` and generates both projects
 * there (as a release build when `release`). Returns the check lines; the first starts with
 * "FAILED" when the projects could not be generated cleanly.
 */
export function generateProjects(
  repoRoot: string,
  projectRoot: string,
  release: boolean,
): string[] {
  for (const entry of PROJECT_FILES) {
    const source = join(repoRoot, entry);
    if (!existsSync(source)) return [`FAILED project files: ${entry} is missing`];
    cpSync(source, join(projectRoot, entry), { recursive: true });
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(projectRoot, 'node_modules'), 'dir');
  const failure = prebuildFailure(prebuild(repoRoot, projectRoot, release));
  if (failure) {
    return [
      `FAILED expo prebuild ${failure[0]}`,
      ...failure.slice(1).map((line) => `       ${line}`),
    ];
  }
  return ['ok     expo prebuild: Android and iOS projects generated'];
}
