// Prints the wrong-answer sweep's count of cases as the run's last line, after the list
// reporter's summary. Silent when the run had no such cases.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { CASE_COUNT_ANNOTATION, caseCountText, parseCaseCount } from './caseCount.ts';

export default class CaseCountReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private seen = false;

  onTestEnd(test: TestCase, result: TestResult): void {
    // Only the last attempt counts; annotations of a test are those of its result.
    for (const note of result.annotations) {
      if (note.type !== CASE_COUNT_ANNOTATION || !note.description) continue;
      const count = parseCaseCount(note.description);
      if (!count) continue;
      this.seen = true;
      this.passed += count.passed;
      this.failed += count.failed;
    }
    void test;
  }

  onEnd(): void {
    if (this.seen) console.log(`Wrong-answer sweep: ${caseCountText(this.passed, this.failed)}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
