/** One line of `npm run check-native`, and the small verdicts every check is made of. */
export interface CheckResult {
  readonly name: string;
  readonly ok: boolean;
  /** What was found: the value on success, the difference on failure. */
  readonly detail: string;
}

export function formatResult(result: CheckResult): string {
  return `${result.ok ? 'ok    ' : 'FAILED'} ${result.name}: ${result.detail}`;
}

export const quoted = (value: string | undefined) => (value === undefined ? 'none' : `"${value}"`);

export function equals(name: string, expected: string, found: string | undefined): CheckResult {
  return found === expected
    ? { name, ok: true, detail: quoted(found) }
    : { name, ok: false, detail: `expected ${quoted(expected)}, found ${quoted(found)}` };
}

export function missingFile(name: string, file: string): CheckResult {
  return { name, ok: false, detail: `${file} was not generated` };
}

/**
 * The SDK's upload steps are in the project (`missingSteps` says what is not) and run or skip the
 * upload as decided (`switchedOff`: the project carries the switch that skips it).
 */
export function uploadCheck(
  name: string,
  upload: boolean,
  missingSteps: string | undefined,
  switchedOff: boolean,
): CheckResult {
  if (missingSteps !== undefined) return { name, ok: false, detail: missingSteps };
  if (switchedOff === upload) {
    return {
      name,
      ok: false,
      detail: upload
        ? 'the upload is switched off, but this build is to upload'
        : 'the upload is not switched off, but this build is not to upload',
    };
  }
  return { name, ok: true, detail: `upload steps in place, upload ${upload ? 'on' : 'skipped'}` };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
