/**
 * Builds the app with the Expo CLI: the browser version (single-page output), or the phones'
 * JavaScript bundles.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `expo export -p web` into `outputDir` with the given environment (the build settings are
 * read from its EXPO_PUBLIC_* variables). With `quiet`, the CLI's output is kept and shown only
 * when the build fails. Resolves when the folder is complete; rejects with the reason otherwise.
 */
export function exportWeb(outputDir, options) {
  // Build settings are inlined into the bundle when a module is transformed, and Metro's transform
  // cache does not key on them: a cached module would keep an earlier build's settings. --clear
  // makes every export start from the current environment.
  return exportApp(['web'], outputDir, { ...options, clear: true });
}

/**
 * Runs `expo export` for the given platforms into `outputDir`; `clear` starts without Metro's
 * cache. Otherwise as `exportWeb`.
 */
export function exportApp(
  platforms,
  outputDir,
  { env = process.env, quiet = false, clear = false } = {},
) {
  const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const args = [
    cli,
    'export',
    ...platforms.flatMap((platform) => ['-p', platform]),
    '--output-dir',
    path.resolve(outputDir),
    ...(clear ? ['--clear'] : []),
  ];
  const what = platforms.join(' and ');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (err) => reject(new Error(`Could not start the Expo CLI: ${err.message}`)));
    child.on('close', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      if (quiet) process.stderr.write(Buffer.concat(output));
      reject(
        new Error(
          `The ${what} export failed (${signal ? `signal ${signal}` : `exit code ${code}`})`,
        ),
      );
    });
  });
}
