// The EAS side of a family: an EAS builder gets only its profile's env, never the shell's, so
// each book has build profiles of its own that extend the shared ones and set SABDANIRA_BOOK;
// `eas submit` takes the package from its submit profile's applicationId, so each book has
// one of those too. And one workflow that builds every book's e2e-test APK and runs the
// flows on each: EAS Workflows has no matrix, so its jobs are written out per book.
import { parse, stringify } from 'yaml';

export interface EasJson {
  build?: Record<string, EasProfile>;
  submit?: Record<string, EasProfile>;
  [key: string]: unknown;
}

interface EasProfile {
  extends?: string;
  env?: Record<string, string>;
  android?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ProfileBook {
  id: string;
  package: string;
}

/** The name of `book`'s profile over the shared profile `base`. */
export const bookProfile = (id: string, base: string): string => `${id}-${base}`;

const isBookProfile = (profile: EasProfile): boolean => profile.env?.SABDANIRA_BOOK !== undefined;

/** The shared build profiles: every one that sets no book. */
const sharedProfiles = (eas: EasJson): string[] =>
  Object.entries(eas.build ?? {})
    .filter(([, profile]) => !isBookProfile(profile))
    .map(([name]) => name);

const SUBMIT_BASE = 'production';

/**
 * `eas` with the book profiles of `books` in place of the ones it had: for each book, a build
 * profile over each shared one, and a submit profile with its package. The rest as it was.
 */
export function withBookProfiles(eas: EasJson, books: readonly ProfileBook[]): EasJson {
  const build = eas.build ?? {};
  const former = new Set(
    Object.values(build)
      .filter(isBookProfile)
      .map((profile) => profile.env!.SABDANIRA_BOOK!),
  );
  const shared = sharedProfiles(eas);
  const nextBuild: Record<string, EasProfile> = Object.fromEntries(
    Object.entries(build).filter(([, profile]) => !isBookProfile(profile)),
  );
  for (const { id } of books) {
    for (const base of shared)
      nextBuild[bookProfile(id, base)] = { extends: base, env: { SABDANIRA_BOOK: id } };
  }
  const ids = new Set([...former, ...books.map(({ id }) => id)]);
  const submit: Record<string, EasProfile> = Object.fromEntries(
    Object.entries(eas.submit ?? {}).filter(
      ([name]) => ![...ids].some((id) => name === bookProfile(id, SUBMIT_BASE)),
    ),
  );
  const submitBase = eas.submit?.[SUBMIT_BASE] === undefined ? {} : { extends: SUBMIT_BASE };
  for (const book of books) {
    submit[bookProfile(book.id, SUBMIT_BASE)] = { ...submitBase, android: { applicationId: book.package } };
  }
  const next: EasJson = { ...eas, build: nextBuild };
  if (Object.keys(submit).length > 0) next.submit = submit;
  else delete next.submit;
  return next;
}

export interface WorkflowBook extends ProfileBook {
  /** The row of the first chapter without a recitation; 0 when every chapter has one. */
  missingRow: number;
}

export const FAMILY_WORKFLOW = '.eas/workflows/family-android.yml';
export const ONE_BOOK_WORKFLOW = '.eas/workflows/e2e-test-android.yml';
const E2E_PROFILE = 'e2e-test';

/** What a Maestro job of the one-book workflow sets that every book's job sets the same. */
export interface MaestroRun {
  retries: number;
  maestro_version: string;
}

/** The retries and the Maestro version of the one-book workflow (`text`), for the family's. */
export function maestroRunOf(text: string): MaestroRun {
  const jobs = (parse(text) as { jobs?: Record<string, { type?: string; params?: Partial<MaestroRun> }> })
    .jobs;
  const job = Object.values(jobs ?? {}).find((candidate) => candidate.type === 'maestro');
  const { retries, maestro_version } = job?.params ?? {};
  if (typeof retries !== 'number' || typeof maestro_version !== 'string') {
    throw new Error(`${ONE_BOOK_WORKFLOW}: its maestro job sets no retries and maestro_version`);
  }
  return { retries, maestro_version };
}

/** The workflow that builds every book's e2e-test APK and runs the Maestro flows on each. */
export function familyWorkflow(books: readonly WorkflowBook[], run: MaestroRun): string {
  const jobs: Record<string, unknown> = {};
  for (const book of books) {
    const key = book.id.replace(/-/g, '_');
    jobs[`build_${key}`] = {
      name: `Build ${book.id}'s e2e-test APK`,
      type: 'build',
      params: { platform: 'android', profile: bookProfile(book.id, E2E_PROFILE) },
    };
    jobs[`maestro_${key}`] = {
      name: `Run the Maestro flows on ${book.id}`,
      needs: [`build_${key}`],
      type: 'maestro',
      env: {
        MAESTRO_APP_ID: `\${{ needs.build_${key}.outputs.app_identifier }}`,
        MAESTRO_MISSING_ROW: String(book.missingRow),
      },
      params: {
        build_id: `\${{ needs.build_${key}.outputs.build_id }}`,
        flow_path: '.maestro',
        ...(book.missingRow === 0 ? { exclude_tags: 'missing-recitation' } : {}),
        retries: run.retries,
        maestro_version: run.maestro_version,
      },
    };
  }
  const head = [
    '# Written by `npm run family -- profiles` from books/: edit the books, then run it again.',
    "# Builds every book's e2e-test APK and runs the flows in .maestro/ on each, on EAS.",
    `# Run it with: eas workflow:run ${FAMILY_WORKFLOW}`,
  ];
  return `${head.join('\n')}\n${stringify({ name: 'family-android', jobs }, { lineWidth: 0 })}`;
}
