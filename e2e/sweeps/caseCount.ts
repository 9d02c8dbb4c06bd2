// The count of wrong-answer cases travels from each test to the reporter as an annotation.
export const CASE_COUNT_ANNOTATION = 'wrong-answer cases';

export function caseCountText(passed: number, failed: number): string {
  return `${passed} passed, ${failed} failed`;
}

export function parseCaseCount(text: string): { passed: number; failed: number } | null {
  const found = /^(\d+) passed, (\d+) failed$/.exec(text);
  return found ? { passed: Number(found[1]), failed: Number(found[2]) } : null;
}
