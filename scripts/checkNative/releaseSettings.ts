/** The release guard (config/release.ts), run on the environment before a release build. */
import type { Environment } from '@/core/settings';
import { releaseProblems } from '@config/release';

/** The release guard's verdict on the environment, as check lines. */
export function releaseGuardLines(env: Environment): string[] {
  const problems = releaseProblems(env);
  if (problems.length === 0) return ['ok     release settings: no development value left'];
  return [
    `FAILED release settings: ${problems.length} still a development value`,
    ...problems.map((problem) => `       ${problem}`),
  ];
}
