// Benchmarks print straight to the terminal: Jest's console wraps every line in a stack trace.
export function print(line = ''): void {
  process.stdout.write(`${line}\n`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

export function goalLine(goal: string, met: boolean, figure: string): string {
  return `  ${goal}: ${met ? 'met' : 'MISSED'} (${figure})`;
}
