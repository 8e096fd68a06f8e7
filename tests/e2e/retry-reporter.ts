// Closes a run with the tests that passed only when run again, one line each with the error of
// their failed attempt, so that a test that needed CI's retry is named where the counts stand
// instead of passing unseen among the passed ones.
import type {
  FullConfig,
  FullResult,
  Reporter,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';
import { relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

/** The first line of an attempt's error, without the terminal's colour codes. */
function firstErrorLine(result: TestResult): string {
  const message = result.errors[0]?.message ?? result.error?.message ?? 'no error recorded';
  return stripVTControlCharacters(message).split('\n')[0].trim();
}

export default class RetryReporter implements Reporter {
  /** The failed attempts of each test, in the order the attempts ended. */
  private readonly failedAttempts = new Map<TestCase, TestResult[]>();
  private retries = false;

  onBegin(config: FullConfig): void {
    this.retries = config.projects.some((project) => project.retries > 0);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'passed' && result.status !== 'skipped') {
      this.failedAttempts.set(test, [...(this.failedAttempts.get(test) ?? []), result]);
    }
  }

  onEnd(_result: FullResult): void {
    const retried = [...this.failedAttempts].filter(([test]) => test.outcome() === 'flaky');
    if (retried.length === 0) {
      // without retries no test can pass on one: the line would say nothing
      if (this.retries) console.log('  0 passed only on a retry');
      return;
    }
    console.log(`  ${retried.length} passed only on a retry:`);
    for (const [test, attempts] of retried) {
      const project = test.parent.project()?.name;
      const where = `${relative(process.cwd(), test.location.file)}:${test.location.line}:${test.location.column}`;
      // the path's first three are the run, the project and the file, already named
      const titles = test.titlePath().slice(3).join(' › ');
      console.log(`    [${project}] › ${where} › ${titles}`);
      for (const attempt of attempts) {
        console.log(`      attempt ${attempt.retry + 1}: ${firstErrorLine(attempt)}`);
      }
    }
  }
}
