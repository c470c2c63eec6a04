/**
 * The store forms of a build, written from the data sources of its services
 * (config/dataCollection.ts), the table the iOS privacy manifest is written from too:
 *
 *   npm run store-forms                 print Google Play's Data safety answers and the App
 *                                       Store's App Privacy answers for the build's APP_SERVICES
 *   npm run store-forms -- --write      write the README's "Store forms" tables (every service)
 *   npm run store-forms -- --check      fail when the README's tables differ from what --write
 *                                       would write (part of `npm test`)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format } from 'prettier';

import { parseServices, type Services } from '@/core/settings';
import { ALL_SERVICES, appleAnswers, playAnswers, type ApplePurpose } from '@config/dataCollection';

const README = resolve(__dirname, '..', 'README.md');
const START = '<!-- store forms: written by npm run store-forms -->';
const END = '<!-- end of store forms -->';

/** Apple's purposes as App Store Connect names them. */
const APPLE_PURPOSE: Readonly<Record<ApplePurpose, string>> = {
  ThirdPartyAdvertising: 'Third-Party Advertising',
  DeveloperAdvertising: "Developer's Advertising or Marketing",
  Analytics: 'Analytics',
  AppFunctionality: 'App Functionality',
};

/** Apple's data types as App Store Connect names them, with their category. */
const APPLE_TYPE: Readonly<Record<string, string>> = {
  CoarseLocation: 'Coarse Location (Location)',
  DeviceID: 'Device ID (Identifiers)',
  AdvertisingData: 'Advertising Data (Usage Data)',
  ProductInteraction: 'Product Interaction (Usage Data)',
  PerformanceData: 'Performance Data (Diagnostics)',
  CrashData: 'Crash Data (Diagnostics)',
  OtherDiagnosticData: 'Other Diagnostic Data (Diagnostics)',
};

const yesNo = (value: boolean) => (value ? 'yes' : 'no');

function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** Both forms for a build with these services, as Markdown. */
export function storeForms(services: Services): string {
  const play = playAnswers(services);
  const apple = appleAnswers(services);
  if (play.length === 0 && apple.length === 0) {
    return [
      'Google Play, Data safety: no data collected or shared ("Does your app collect or share any of the required user data types?": No).',
      '',
      'Apple, App Privacy: Data Not Collected.',
    ].join('\n');
  }
  const by = (sources: readonly { source: string; what: string }[]) =>
    sources.map(({ source, what }) => `${source}: ${what}`).join('; ');
  return [
    'Google Play, Data safety (every type is encrypted in transit; none is optional for the reader):',
    '',
    table(
      ['Data type (category)', 'Collected / shared', 'Purposes', 'Collected by'],
      play.map((answer) => [
        answer.type,
        answer.shared ? 'collected and shared' : 'collected',
        answer.purposes.join(', '),
        by(answer.by),
      ]),
    ),
    '',
    'Apple, App Privacy (one entry per data type):',
    '',
    table(
      [
        'Data type (category)',
        'Purposes',
        'Linked to the reader',
        'Used for tracking',
        'Collected by',
      ],
      apple.map((answer) => [
        APPLE_TYPE[answer.type] ?? answer.type,
        answer.purposes.map((purpose) => APPLE_PURPOSE[purpose]).join(', '),
        yesNo(answer.linked),
        yesNo(answer.tracking),
        by(answer.by),
      ]),
    ),
  ].join('\n');
}

/** The README with its store-forms section written anew (every service). */
async function readmeWithForms(readme: string): Promise<string> {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`README.md lacks the markers ${START} … ${END}`);
  const body = await format(storeForms(ALL_SERVICES), {
    parser: 'markdown',
    proseWrap: 'preserve',
  });
  return `${readme.slice(0, start + START.length)}\n\n${body.trim()}\n\n${readme.slice(end)}`;
}

async function main(args: readonly string[]): Promise<number> {
  if (args.includes('--check') || args.includes('--write')) {
    const readme = readFileSync(README, 'utf8');
    const written = await readmeWithForms(readme);
    if (args.includes('--write')) {
      writeFileSync(README, written);
      console.log('wrote the store forms into README.md');
      return 0;
    }
    if (written !== readme) {
      console.log(
        'FAILED README.md: the store forms are stale; run npm run store-forms -- --write',
      );
      return 1;
    }
    console.log('ok     README.md: the store forms are those of config/dataCollection.ts');
    return 0;
  }
  const services = parseServices(process.env);
  const listed = Object.entries(services)
    .filter(([, used]) => used)
    .map(([service]) => service);
  console.log(`Services: ${listed.length > 0 ? listed.join(', ') : 'none'}\n`);
  console.log(storeForms(services));
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.log(`FAILED store forms: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
